import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';

export interface MessageModelFields {
  readonly title: string;
  readonly body: string;
  /** When the server created it or the device received it; keeps whether that was a UTC or a local time. */
  readonly createdAt: BoxDateTime;
  /** The server's notification id; absent for a push received on the device. */
  readonly id?: number;
  readonly imageUrl?: string;
}

/** A stored notification of the "messages" box. Compared by identity. */
export class MessageModel implements MessageModelFields {
  readonly title: string;
  readonly body: string;
  readonly createdAt: BoxDateTime;
  readonly id?: number;
  readonly imageUrl?: string;

  constructor(fields: MessageModelFields) {
    this.title = fields.title;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
