import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import type { EventStream, Subscription } from '../../../../core/services/storage/box_store/events';
import { MessageModel } from '../models/message_model';
import type { NotificationEntry } from '../models/notification_entry';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('NotificationLocalDataSource');

/** The "messages" box: push messages received on the device and the server's notifications. */
export class NotificationLocalDataSource {
  constructor(private readonly box: BoxHelper<MessageModel>) {}

  /** A message received on the device, timed now in local time. */
  async addMessage(title: string, body: string): Promise<number> {
    const key = await this.box.add(
      new MessageModel({ title, body, createdAt: BoxDateTime.fromDate(new Date(), false) }),
    );
    log.debug(`💾 Message saved with auto-increment key: ${key}`);
    return key;
  }

  async addNotificationFromBackend(
    backendId: number | undefined,
    body: string,
    imageUrl: string | undefined,
    createdAt: BoxDateTime,
    title: string,
  ): Promise<number> {
    const key = await this.box.add(new MessageModel({ title, body, createdAt, id: backendId, imageUrl }));
    log.debug(`💾 Notification from backend saved with key: ${key}, backendId: ${backendId}`);
    return key;
  }

  /** Newest first; equal times keep the later key first, so the order is the same on every read. */
  async getAll(): Promise<NotificationEntry[]> {
    const entries: NotificationEntry[] = [];
    for (const [key, message] of await this.box.getAllEntries()) {
      if (typeof key === 'number') entries.push({ key, message });
    }
    return entries.sort(
      (a, b) =>
        b.message.createdAt.millisecondsSinceEpoch - a.message.createdAt.millisecondsSinceEpoch ||
        b.key - a.key,
    );
  }

  deleteMessage(key: number): Promise<void> {
    return this.box.delete(key);
  }

  clearAll(): Promise<void> {
    return this.box.clear();
  }

  /**
   * One empty event per change of the box. It keeps following the box when
   * a reload closes and reopens it, so the list never silently stops
   * updating after a message came in from the background.
   */
  watchAsVoid(): EventStream<void> {
    return {
      listen: (onData, onError): Subscription =>
        this.box.watchAcrossReopens().listen(() => onData(), onError),
    };
  }

  /** Opens the box from its file if it is not open; an open box is left as it is. */
  async reloadFromDisk(): Promise<void> {
    await this.box.getAll();
  }
}
