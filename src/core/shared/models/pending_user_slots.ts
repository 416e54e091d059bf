// Written by `npm run records` from the field table of PendingUser in pending_user.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from './record_table';

/** Sets and reads the fields of PendingUser by name (see `FieldSlots`). */
export class PendingUserSlots {
  [field: string]: unknown;

  static readonly table = 'email@0,otpType@1';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.email = input[0];
      this.otpType = input[1];
    } else {
      this.email = input.email;
      this.otpType = input.otpType;
    }
    Object.freeze(this);
  }

  static values(r: PendingUserSlots): unknown[] {
    return [r.email, r.otpType];
  }

  static fromStored(from: StoredFields): PendingUserSlots {
    return new this([from.value(0), from.value(1)]);
  }
}
