import { Major } from '../../../features/universities_majors/data/models/major';
import { University } from '../../../features/universities_majors/data/models/university';
import { JsonReader, type JsonObject } from './json_fields';
import { field, recordClass, type RecordInput } from './record_table';
import { UserDataSlots } from './user_data_slots';

export interface UserDataJson {
  id: number | null;
  full_name: string | null;
  phone_number: string | null;
  university: ReturnType<University['toJson']> | null;
  major: ReturnType<Major['toJson']> | null;
  FCM_token: string | null;
  access_token: string | null;
}

/**
 * The signed-in user. Compared by value over every field; the university and
 * the major are compared by their fields too, or two reads of the same stored
 * user would never be equal (a major alone is compared by identity).
 */
export class UserData extends recordClass(
  'UserData',
  UserDataSlots,
  {
    id: field.int(0),
    fullName: field.text(1),
    phoneNumber: field.text(2),
    university: field.record(3, University),
    major: field.record(4, Major),
    fcmToken: field.text(5),
    /**
     * The access token lives in secure storage, so field 6 is always stored
     * as null. Reading still takes a token found there (a record written
     * before the token moved out) so that the user store can carry it over.
     */
    accessToken: field.text(6).storedAs(() => undefined),
  },
  { equality: 'value' },
) {
  static fromJson(json: JsonObject): UserData {
    const r = new JsonReader(json, 'UserData');
    const university = r.object('university');
    const major = r.object('major');
    return new UserData({
      id: r.int('id'),
      fullName: r.text('full_name'),
      phoneNumber: r.text('phone_number'),
      university: university === undefined ? undefined : University.fromJson(university),
      major: major === undefined ? undefined : Major.fromJson(major),
      fcmToken: r.text('FCM_token'),
      accessToken: r.text('access_token'),
    });
  }

  toJson(): UserDataJson {
    return {
      id: this.id ?? null,
      full_name: this.fullName ?? null,
      phone_number: this.phoneNumber ?? null,
      university: this.university?.toJson() ?? null,
      major: this.major?.toJson() ?? null,
      FCM_token: this.fcmToken ?? null,
      access_token: this.accessToken ?? null,
    };
  }

  /** Keeps tokens out of any log line that prints a user. */
  override toString(): string {
    return `UserData(id: ${this.id ?? 'none'})`;
  }
}

export type UserDataFields = RecordInput<typeof UserData>;
