// Written by `npm run records` from the field table of Major in major.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of Major by name (see `FieldSlots`). */
export class MajorSlots {
  [field: string]: unknown;

  static readonly table = 'id@0,name@1,universityId@2';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.name = input[1];
      this.universityId = input[2];
    } else {
      this.id = input.id;
      this.name = input.name;
      this.universityId = input.universityId;
    }
    Object.freeze(this);
  }

  static values(r: MajorSlots): unknown[] {
    return [r.id, r.name, r.universityId];
  }

  static fromStored(from: StoredFields): MajorSlots {
    return new this([from.value(0), from.value(1), from.value(2)]);
  }
}
