import { MessageModel } from '../../../../features/home/data/models/message_model';
import type { RecordEncoder } from '../box_store/record_encoder';
import { ValueKinds } from '../box_store/value_kind';

/** Also registered on its own by the background push handler, which needs no other record. */
export const messageModelEncoder: RecordEncoder<MessageModel> = {
  typeId: 11,
  name: 'MessageModel',
  type: MessageModel,
  fields: [
    { number: 0, name: 'title', kind: ValueKinds.text, required: true },
    { number: 1, name: 'body', kind: ValueKinds.text, required: true },
    { number: 2, name: 'createdAt', kind: ValueKinds.dateTime, required: true },
    { number: 3, name: 'id', kind: ValueKinds.int },
    { number: 4, name: 'imageUrl', kind: ValueKinds.text },
  ],
  write: (m) => [m.title, m.body, m.createdAt, m.id, m.imageUrl],
  read: (f) =>
    new MessageModel({
      title: f.text(0)!,
      body: f.text(1)!,
      createdAt: f.dateTime(2)!,
      id: f.int(3),
      imageUrl: f.text(4),
    }),
};
