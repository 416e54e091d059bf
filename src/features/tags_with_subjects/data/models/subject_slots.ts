// Written by `npm run records` from the field table of Subject in subject.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of Subject by name (see `FieldSlots`). */
export class SubjectSlots {
  [field: string]: unknown;

  static readonly table =
    'id@0,title@1,description@2,tag@3,image@4,quizzesCount@5,cachedImagePath@6,majorId@7,universityId@8,university,major';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.title = input[1];
      this.description = input[2];
      this.tag = input[3];
      this.image = input[4];
      this.quizzesCount = input[5];
      this.cachedImagePath = input[6];
      this.majorId = input[7];
      this.universityId = input[8];
      this.university = input[9];
      this.major = input[10];
    } else {
      this.id = input.id;
      this.title = input.title;
      this.description = input.description;
      this.tag = input.tag;
      this.image = input.image;
      this.quizzesCount = input.quizzesCount;
      this.cachedImagePath = input.cachedImagePath;
      this.majorId = input.majorId;
      this.universityId = input.universityId;
      this.university = input.university;
      this.major = input.major;
    }
    Object.freeze(this);
  }

  static values(r: SubjectSlots): unknown[] {
    return [
      r.id,
      r.title,
      r.description,
      r.tag,
      r.image,
      r.quizzesCount,
      r.cachedImagePath,
      r.majorId,
      r.universityId,
      r.university,
      r.major,
    ];
  }

  static fromStored(from: StoredFields): SubjectSlots {
    return new this([
      from.value(0),
      from.value(1),
      from.value(2),
      from.value(3),
      from.value(4),
      from.value(5),
      from.value(6),
      from.value(7),
      from.value(8),
      undefined,
      undefined,
    ]);
  }
}
