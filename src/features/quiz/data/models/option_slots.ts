// Written by `npm run records` from the field table of Option in option.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of Option by name (see `FieldSlots`). */
export class OptionSlots {
  [field: string]: unknown;

  static readonly table = 'id@0,option@1,isCorrect@2,questionId@3';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.option = input[1];
      this.isCorrect = input[2];
      this.questionId = input[3];
    } else {
      this.id = input.id;
      this.option = input.option;
      this.isCorrect = input.isCorrect;
      this.questionId = input.questionId;
    }
    Object.freeze(this);
  }

  static values(r: OptionSlots): unknown[] {
    return [r.id, r.option, r.isCorrect, r.questionId];
  }

  static fromStored(from: StoredFields): OptionSlots {
    return new this([from.value(0), from.value(1), from.value(2), from.value(3)]);
  }
}
