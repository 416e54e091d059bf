// Written by `npm run records` from the field table of UserSelectionModel in user_selection_model.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of UserSelectionModel by name (see `FieldSlots`). */
export class UserSelectionModelSlots {
  [field: string]: unknown;

  static readonly table =
    'initialUniversityId,initialMajorId,selectedUniversityId,selectedMajorId,selectedUniversityName:orElse,selectedMajorName:orElse';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    const orElse = UserSelectionModelSlots.fallbacks;
    if (inTableOrder(input)) {
      this.initialUniversityId = input[0];
      this.initialMajorId = input[1];
      this.selectedUniversityId = input[2];
      this.selectedMajorId = input[3];
      this.selectedUniversityName = input[4] ?? orElse[4];
      this.selectedMajorName = input[5] ?? orElse[5];
    } else {
      this.initialUniversityId = input.initialUniversityId;
      this.initialMajorId = input.initialMajorId;
      this.selectedUniversityId = input.selectedUniversityId;
      this.selectedMajorId = input.selectedMajorId;
      this.selectedUniversityName = input.selectedUniversityName ?? orElse[4];
      this.selectedMajorName = input.selectedMajorName ?? orElse[5];
    }
    Object.freeze(this);
  }

  static values(r: UserSelectionModelSlots): unknown[] {
    return [
      r.initialUniversityId,
      r.initialMajorId,
      r.selectedUniversityId,
      r.selectedMajorId,
      r.selectedUniversityName,
      r.selectedMajorName,
    ];
  }

  static fromStored(from: StoredFields): UserSelectionModelSlots {
    return new this([undefined, undefined, undefined, undefined, undefined, undefined]);
  }
}
