// Written by `npm run records` from the field table of MessageModel in message_model.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of MessageModel by name (see `FieldSlots`). */
export class MessageModelSlots {
  [field: string]: unknown;

  static readonly table = 'title@0,body@1,createdAt@2,id@3,imageUrl@4';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.title = input[0];
      this.body = input[1];
      this.createdAt = input[2];
      this.id = input[3];
      this.imageUrl = input[4];
    } else {
      this.title = input.title;
      this.body = input.body;
      this.createdAt = input.createdAt;
      this.id = input.id;
      this.imageUrl = input.imageUrl;
    }
    Object.freeze(this);
  }

  static values(r: MessageModelSlots): unknown[] {
    return [r.title, r.body, r.createdAt, r.id, r.imageUrl];
  }

  static fromStored(from: StoredFields): MessageModelSlots {
    return new this([from.value(0), from.value(1), from.value(2), from.value(3), from.value(4)]);
  }
}
