import { MemoryFiles } from '../../../../core/platform/files/fake';
import { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import type { RecordEncoder } from '../../../../core/services/storage/box_store/record_encoder';
import { registerAppRecordEncoders } from '../../../../core/services/storage/record_encoders';
import { userDataEncoder } from '../../../../core/services/storage/record_encoders/account_encoders';
import {
  majorEncoder,
  universityEncoder,
} from '../../../../core/services/storage/record_encoders/catalogue_encoders';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { PendingUser } from '../../../../core/shared/models/pending_user';
import { UserData } from '../../../../core/shared/models/user_data';
import { Major } from '../../../universities_majors/data/models/major';
import { University } from '../../../universities_majors/data/models/university';
import { accessTokenEntry, currentUserKey, pendingUserKey, UserLocalService } from './user_local_service';

const TOKEN = 'tok-7f3a9c';
const PLAIN = 'plain-5d21e8';
const userFile = '/documents/userbox.kvb';

const user = new UserData({
  id: 3,
  fullName: 'سارة',
  phoneNumber: '+963900000000',
  university: new University({ id: 1, name: 'دمشق' }),
  major: new Major({ id: 2, name: 'طب', universityId: 1 }),
  fcmToken: 'fcm-1',
  accessToken: TOKEN,
});

function appStore(files: MemoryFiles): BoxStore {
  const store = new BoxStore({ backend: files, log: () => undefined });
  store.init(files.documentsDirectory());
  registerAppRecordEncoders(store);
  return store;
}

function service(store: BoxStore, secure: FakeSecureStorage): UserLocalService {
  return new UserLocalService(
    BoxHelper.forBox<UserData>(BoxNames.userBox, store),
    BoxHelper.forBox<PendingUser>(BoxNames.pendingUserBox, store),
    secure,
  );
}

/** Writes a user record the way the app did before tokens moved to secure storage. */
async function writeLegacyUser(files: MemoryFiles, legacy: UserData): Promise<void> {
  const store = new BoxStore({ backend: files, log: () => undefined });
  store.init(files.documentsDirectory());
  const withToken: RecordEncoder<UserData> = {
    ...userDataEncoder,
    write: (u) => [...userDataEncoder.write(u).slice(0, 6), u.accessToken],
  };
  store.registerEncoder(majorEncoder);
  store.registerEncoder(withToken);
  store.registerEncoder(universityEncoder);
  await BoxHelper.forBox<UserData>(BoxNames.userBox, store).put(currentUserKey, legacy);
  await store.closeAll();
}

const fileHolds = (files: MemoryFiles, text: string) =>
  Buffer.from(files.peek(userFile) ?? new Uint8Array()).includes(text);

let files: MemoryFiles;
let secure: FakeSecureStorage;
let logged: string[];

beforeEach(() => {
  files = new MemoryFiles();
  secure = new FakeSecureStorage();
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  for (const line of logged) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PLAIN);
    expect(line).not.toContain('@');
  }
  jest.restoreAllMocks();
});

describe('signed-in user', () => {
  it('keeps the token in secure storage only, and a reopened store still signs in', async () => {
    await service(appStore(files), secure).saveUserData(user);
    expect(secure.entries).toEqual(new Map([[accessTokenEntry, TOKEN]]));
    expect(fileHolds(files, TOKEN)).toBe(false);
    expect(fileHolds(files, 'fcm-1')).toBe(true);

    const later = service(appStore(files), secure);
    const back = await later.getCurrentUser();
    expect(back?.equals(user)).toBe(true);
    expect(await later.getAccessToken()).toBe(TOKEN);
  });

  it('still signs in with a plain token from an old record and moves it on the next save', async () => {
    await writeLegacyUser(files, new UserData({ ...user, accessToken: PLAIN }));
    expect(fileHolds(files, PLAIN)).toBe(true);

    const users = service(appStore(files), secure);
    expect(await users.getAccessToken()).toBe(PLAIN);
    const stored = await users.getCurrentUser();
    expect(stored?.accessToken).toBe(PLAIN);

    await users.saveUserData(stored!);
    expect(secure.entries.get(accessTokenEntry)).toBe(PLAIN);
    expect(fileHolds(files, PLAIN)).toBe(false);
    expect(await service(appStore(files), secure).getAccessToken()).toBe(PLAIN);
  });

  it('prefers the plain token of an old record over a secure entry left from elsewhere', async () => {
    await writeLegacyUser(files, new UserData({ id: 1, accessToken: PLAIN }));
    secure.entries.set(accessTokenEntry, TOKEN);
    expect(await service(appStore(files), secure).getAccessToken()).toBe(PLAIN);
  });

  it.each([
    ['no stored user, even with a token entry', undefined, TOKEN],
    ['a user without a token', new UserData({ id: 3 }), undefined],
    ['a user with an empty token entry', new UserData({ id: 3 }), ''],
  ])('gives no token for %s', async (_, stored, entry) => {
    const users = service(appStore(files), secure);
    if (stored) await users.saveUserData(stored);
    if (entry !== undefined) secure.entries.set(accessTokenEntry, entry);
    expect(await users.getAccessToken()).toBeUndefined();
  });

  it('forgets the old token when a user without one is saved', async () => {
    const users = service(appStore(files), secure);
    await users.saveUserData(user);
    await users.saveUserData(new UserData({ ...user, accessToken: '' }));
    expect(secure.entries.size).toBe(0);
    expect(await users.getAccessToken()).toBeUndefined();
  });

  it('clears the user and leaves no token behind, not even in the file of an old record', async () => {
    await writeLegacyUser(files, new UserData({ ...user, accessToken: PLAIN }));
    const users = service(appStore(files), secure);
    secure.entries.set(accessTokenEntry, TOKEN);
    await users.clearUserData();
    expect(secure.entries.size).toBe(0);
    expect(await users.getCurrentUser()).toBeUndefined();
    expect(fileHolds(files, PLAIN)).toBe(false);
  });

  it('still removes the user when secure storage fails on clearing, and reports the failure', async () => {
    const users = service(appStore(files), secure);
    await users.saveUserData(user);
    secure.failure = new Error('keystore unavailable');
    await expect(users.clearUserData()).rejects.toThrow('keystore unavailable');
    secure.failure = null;
    expect(await users.getCurrentUser()).toBeUndefined();
    expect(logged.some((l) => l.includes('[UserLocalService]') && l.includes('keystore unavailable'))).toBe(
      true,
    );
  });

  it('passes a failed box write on and keeps the session that was there before', async () => {
    const store = appStore(files);
    const users = service(store, secure);
    const first = new UserData({ id: 1, accessToken: 'tok-first' });
    await users.saveUserData(first);
    files.faults = { at: files.count + 1, mode: 'from' };
    await expect(users.saveUserData(user)).rejects.toThrow('Injected I/O error');
    files.faults = undefined;
    expect(secure.entries.get(accessTokenEntry)).toBe('tok-first');
    expect(await users.getAccessToken()).toBe('tok-first');
    expect(logged.some((l) => l.includes('Failed to save user data'))).toBe(true);
  });

  it('leaves nobody signed in when the first save fails at the box', async () => {
    const users = service(appStore(files), secure);
    await users.getPendingUser();
    files.faults = { at: files.count + 1, mode: 'from' };
    await expect(users.saveUserData(user)).rejects.toThrow();
    files.faults = undefined;
    expect(secure.entries.size).toBe(0);
    expect(await users.getAccessToken()).toBeUndefined();
  });

  it('runs a clear issued during a save after it, so the sign-out wins', async () => {
    const users = service(appStore(files), secure);
    const saving = users.saveUserData(user);
    const clearing = users.clearUserData();
    await Promise.all([saving, clearing]);
    expect(await users.getCurrentUser()).toBeUndefined();
    expect(secure.entries.size).toBe(0);
  });
});

describe('pending user', () => {
  it('keeps one pending user, the latest purpose winning', async () => {
    const users = service(appStore(files), secure);
    await users.savePendingUser('a@b.c', OtpType.register);
    await users.savePendingUser('a@b.c', OtpType.login);
    const reopened = BoxHelper.forBox<PendingUser>(BoxNames.pendingUserBox, appStore(files));
    expect(await reopened.getAllKeys()).toEqual([pendingUserKey]);
    expect(
      (await users.getPendingUser())?.equals(new PendingUser({ email: 'a@b.c', otpType: 'login' })),
    ).toBe(true);
    expect(await users.getPendingUserEmail()).toBe('a@b.c');
    expect(await users.getPendingUserOtpType()).toBe(OtpType.login);

    await users.clearPendingUser();
    expect(await users.getPendingUser()).toBeUndefined();
    expect(await users.getPendingUserEmail()).toBeUndefined();
    expect(await users.getPendingUserOtpType()).toBeUndefined();
  });

  it('yields no purpose for a stored text that matches none', async () => {
    const store = appStore(files);
    await BoxHelper.forBox<PendingUser>(BoxNames.pendingUserBox, store).put(
      pendingUserKey,
      new PendingUser({ email: 'a@b.c', otpType: 'reset' }),
    );
    expect(await service(store, secure).getPendingUserOtpType()).toBeUndefined();
  });

  it('yields no purpose when the box cannot be read, and passes the failure on elsewhere', async () => {
    const unready = new BoxStore({ backend: files, log: () => undefined });
    registerAppRecordEncoders(unready);
    const users = service(unready, secure);
    expect(await users.getPendingUserOtpType()).toBeUndefined();
    await expect(users.getPendingUserEmail()).rejects.toThrow();
    await expect(users.savePendingUser('a@b.c', OtpType.login)).rejects.toThrow();
    expect(logged.some((l) => l.includes('Failed to save pending user'))).toBe(true);
  });
});
