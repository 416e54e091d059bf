// Written by `npm run records` from the field table of Tag in tag.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of Tag by name (see `FieldSlots`). */
export class TagSlots {
  [field: string]: unknown;

  static readonly table = 'id@0,title@1,image@2,cachedImagePath@3';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.title = input[1];
      this.image = input[2];
      this.cachedImagePath = input[3];
    } else {
      this.id = input.id;
      this.title = input.title;
      this.image = input.image;
      this.cachedImagePath = input.cachedImagePath;
    }
    Object.freeze(this);
  }

  static values(r: TagSlots): unknown[] {
    return [r.id, r.title, r.image, r.cachedImagePath];
  }

  static fromStored(from: StoredFields): TagSlots {
    return new this([from.value(0), from.value(1), from.value(2), from.value(3)]);
  }
}
