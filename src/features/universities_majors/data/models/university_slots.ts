// Written by `npm run records` from the field table of University in university.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of University by name (see `FieldSlots`). */
export class UniversitySlots {
  [field: string]: unknown;

  static readonly table = 'id@0,name@1';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.name = input[1];
    } else {
      this.id = input.id;
      this.name = input.name;
    }
    Object.freeze(this);
  }

  static values(r: UniversitySlots): unknown[] {
    return [r.id, r.name];
  }

  static fromStored(from: StoredFields): UniversitySlots {
    return new this([from.value(0), from.value(1)]);
  }
}
