// Written by `npm run records` from the field table of StaticPageModel in static_page_model.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of StaticPageModel by name (see `FieldSlots`). */
export class StaticPageModelSlots {
  [field: string]: unknown;

  static readonly table = 'id,slug,title,content';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.slug = input[1];
      this.title = input[2];
      this.content = input[3];
    } else {
      this.id = input.id;
      this.slug = input.slug;
      this.title = input.title;
      this.content = input.content;
    }
    Object.freeze(this);
  }

  static values(r: StaticPageModelSlots): unknown[] {
    return [r.id, r.slug, r.title, r.content];
  }

  static fromStored(from: StoredFields): StaticPageModelSlots {
    return new this([undefined, undefined, undefined, undefined]);
  }
}
