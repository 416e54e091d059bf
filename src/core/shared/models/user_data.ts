import { Major } from '../../../features/universities_majors/data/models/major';
import { University } from '../../../features/universities_majors/data/models/university';
import { JsonReader, type JsonObject } from './json_fields';

export interface UserDataFields {
  readonly id?: number;
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly university?: University;
  readonly major?: Major;
  readonly fcmToken?: string;
  readonly accessToken?: string;
}

export interface UserDataJson {
  id: number | null;
  full_name: string | null;
  phone_number: string | null;
  university: ReturnType<University['toJson']> | null;
  major: ReturnType<Major['toJson']> | null;
  FCM_token: string | null;
  access_token: string | null;
}

function sameMajor(a: Major | undefined, b: Major | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.id === b.id && a.name === b.name && a.universityId === b.universityId;
}

/**
 * The signed-in user. Compared by value over every field; the major, which is
 * otherwise compared by identity, is compared by its fields here, or two reads
 * of the same stored user would never be equal.
 */
export class UserData implements UserDataFields {
  readonly id?: number;
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly university?: University;
  readonly major?: Major;
  readonly fcmToken?: string;
  readonly accessToken?: string;

  constructor(fields: UserDataFields = {}) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.university = fields.university;
    this.major = fields.major;
    this.fcmToken = fields.fcmToken;
    this.accessToken = fields.accessToken;
    Object.freeze(this);
  }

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

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserData)) return false;
    const sameUniversity =
      this.university === undefined
        ? other.university === undefined
        : this.university.equals(other.university);
    return (
      other.id === this.id &&
      other.fullName === this.fullName &&
      other.phoneNumber === this.phoneNumber &&
      sameUniversity &&
      sameMajor(this.major, other.major) &&
      other.fcmToken === this.fcmToken &&
      other.accessToken === this.accessToken
    );
  }

  /** Keeps tokens out of any log line that prints a user. */
  toString(): string {
    return `UserData(id: ${this.id ?? 'none'})`;
  }
}
