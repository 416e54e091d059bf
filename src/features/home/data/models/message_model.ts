import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { MessageModelSlots } from './message_model_slots';

/** A stored notification of the "messages" box. Compared by identity. */
export class MessageModel extends recordClass('MessageModel', MessageModelSlots, {
  title: field.text(0).required(),
  body: field.text(1).required(),
  /** When the server created it or the device received it; keeps whether that was a UTC or a local time. */
  createdAt: field.dateTime(2).required(),
  /** The server's notification id; absent for a push received on the device. */
  id: field.int(3),
  imageUrl: field.text(4),
}) {}

export type MessageModelFields = RecordInput<typeof MessageModel>;
