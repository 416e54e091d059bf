// Written by `npm run records` from the field table of PracticeEntry in practice_entry.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of PracticeEntry by name (see `FieldSlots`). */
export class PracticeEntrySlots {
  [field: string]: unknown;

  static readonly table = 'box,dueDay,reviewedAt';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.box = input[0];
      this.dueDay = input[1];
      this.reviewedAt = input[2];
    } else {
      this.box = input.box;
      this.dueDay = input.dueDay;
      this.reviewedAt = input.reviewedAt;
    }
    Object.freeze(this);
  }

  static values(r: PracticeEntrySlots): unknown[] {
    return [r.box, r.dueDay, r.reviewedAt];
  }

  static fromStored(from: StoredFields): PracticeEntrySlots {
    return new this([undefined, undefined, undefined]);
  }
}
