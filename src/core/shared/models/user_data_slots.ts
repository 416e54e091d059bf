// Written by `npm run records` from the field table of UserData in user_data.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from './record_table';

/** Sets and reads the fields of UserData by name (see `FieldSlots`). */
export class UserDataSlots {
  [field: string]: unknown;

  static readonly table = 'id@0,fullName@1,phoneNumber@2,university@3,major@4,fcmToken@5,accessToken@6';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.fullName = input[1];
      this.phoneNumber = input[2];
      this.university = input[3];
      this.major = input[4];
      this.fcmToken = input[5];
      this.accessToken = input[6];
    } else {
      this.id = input.id;
      this.fullName = input.fullName;
      this.phoneNumber = input.phoneNumber;
      this.university = input.university;
      this.major = input.major;
      this.fcmToken = input.fcmToken;
      this.accessToken = input.accessToken;
    }
    Object.freeze(this);
  }

  static values(r: UserDataSlots): unknown[] {
    return [r.id, r.fullName, r.phoneNumber, r.university, r.major, r.fcmToken, r.accessToken];
  }

  static fromStored(from: StoredFields): UserDataSlots {
    return new this([
      from.value(0),
      from.value(1),
      from.value(2),
      from.value(3),
      from.value(4),
      from.value(5),
      from.value(6),
    ]);
  }
}
