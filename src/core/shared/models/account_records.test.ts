import { Major } from '../../../features/universities_majors/data/models/major';
import { University } from '../../../features/universities_majors/data/models/university';
import { JsonFormatError, JsonReader } from './json_fields';
import { OtpType, otpTypeFromValue } from './otp_type';
import { PendingUser } from './pending_user';
import { UserData } from './user_data';

const userJson = {
  id: 3,
  full_name: 'سارة',
  phone_number: '+963900000000',
  university: { id: 1, name: 'دمشق' },
  major: { id: 2, name: 'طب', university_id: 1 },
  FCM_token: 'fcm-1',
  access_token: 'tok-1',
};

describe('UserData', () => {
  it('round-trips its JSON keys, with the two records as their own objects', () => {
    const user = UserData.fromJson(userJson);
    expect(user.university).toBeInstanceOf(University);
    expect(user.major).toBeInstanceOf(Major);
    expect(user.toJson()).toEqual(userJson);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(userJson));
  });

  it('leaves out null or missing records', () => {
    const user = UserData.fromJson({ id: 3, university: null });
    expect(user.university).toBeUndefined();
    expect(user.major).toBeUndefined();
    expect(user.toJson().major).toBeNull();
  });

  it('is equal by value over every field, the major included', () => {
    expect(UserData.fromJson(userJson).equals(UserData.fromJson(userJson))).toBe(true);
    expect(
      UserData.fromJson(userJson).equals(UserData.fromJson({ ...userJson, access_token: 'tok-2' })),
    ).toBe(false);
    expect(
      UserData.fromJson(userJson).equals(
        UserData.fromJson({ ...userJson, major: { ...userJson.major, name: 'x' } }),
      ),
    ).toBe(false);
    expect(
      UserData.fromJson(userJson).equals(UserData.fromJson({ ...userJson, university: undefined })),
    ).toBe(false);
    expect(new UserData().equals(new UserData())).toBe(true);
  });

  it('never prints a token', () => {
    const text = `${UserData.fromJson(userJson)}`;
    expect(text).not.toContain('tok-1');
    expect(text).not.toContain('fcm-1');
  });

  it.each([
    ['"id" as text', { id: '3' }],
    ['"university" as a number', { university: 1 }],
    ['"access_token" as a number', { access_token: 12345 }],
  ])('fails on %s without quoting the value', (_, bad) => {
    const run = () => UserData.fromJson({ ...userJson, ...bad });
    expect(run).toThrow(JsonFormatError);
    expect(run).not.toThrow(/12345/);
  });
});

describe('PendingUser and OtpType', () => {
  it('compares pending users by value', () => {
    const pending = (otpType: string) => new PendingUser({ email: 'a@b.c', otpType });
    expect(pending('login').equals(pending('login'))).toBe(true);
    expect(pending('login').equals(pending('register'))).toBe(false);
  });

  it.each([
    ['login', OtpType.login],
    ['register', OtpType.register],
    ['Login', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('maps the stored purpose %j to %j', (text, type) => {
    expect(otpTypeFromValue(text)).toBe(type);
  });
});

describe('JsonReader', () => {
  it('refuses a record that is not an object', () => {
    expect(() => new JsonReader([] as never, 'Quiz')).toThrow('Quiz: "" must be an object, got an array');
  });
});
