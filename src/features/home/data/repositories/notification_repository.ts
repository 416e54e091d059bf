import { token } from '../../../../core/config/di/service_locator';
import { failureOf, type Failure } from '../../../../core/errors/failure';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import type { EventStream, Subscription } from '../../../../core/services/storage/box_store/events';
import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import type { NotificationEntry } from '../models/notification_entry';
import type { NotificationLocalDataSource } from '../notifications/notification_local_data_source';
import type { NotificationRemoteDataSource } from '../notifications/notification_remote_data_source';
import type { NotificationTombstones } from '../notifications/notification_tombstones';
import { parseServerDateTime } from '../notifications/parse_date_time';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('NotificationRepository');

export interface NotificationRepository {
  getAll(): Promise<NotificationEntry[]>;
  /** The whole list again after every change of the box. */
  watch(): EventStream<NotificationEntry[]>;
  /**
   * Merges the server's list into the box. It never rejects: a sync that
   * could not finish answers its failure (kept what it stored before), one
   * that did answers nothing.
   */
  syncWithBackend(): Promise<Failure | undefined>;
  reload(): Promise<void>;
  /** A notification from the server stays deleted: the next syncs do not bring it back. */
  delete(key: number): Promise<void>;
  clearAll(): Promise<void>;
}
export const NotificationRepository = token<NotificationRepository>('NotificationRepository');

interface ServerNotification {
  title: string;
  body: string;
  imageUrl: string | undefined;
  createdAt: BoxDateTime;
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`notification: "${key}" is missing`);
  return value;
}

/**
 * A server id as servers send it: an integer, or the decimal text of one
 * ("5" is notification 5). Anything else names no notification.
 */
export function serverIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function readServerNotification(json: JsonObject): ServerNotification {
  const reader = new JsonReader(json, 'notification');
  const createdText = reader.text('created_at');
  return {
    title: required(reader.text('title'), 'title'),
    body: required(reader.text('message'), 'message'),
    imageUrl: reader.text('image_url'),
    createdAt:
      (createdText === undefined ? undefined : parseServerDateTime(createdText)) ??
      BoxDateTime.fromDate(new Date(), false),
  };
}

const syncKey = 'messages';

export class NotificationRepositoryImpl implements NotificationRepository {
  // Overlapping syncs (the screen starts two, pushes add more) and the
  // student's deletions run one after another, so a later one sees what an
  // earlier one stored, and a sync never re-adds what was just deleted.
  private readonly syncs = new KeyedQueue<string>();

  constructor(
    private readonly local: NotificationLocalDataSource,
    private readonly remote: NotificationRemoteDataSource,
    private readonly tombstones: NotificationTombstones,
  ) {}

  getAll(): Promise<NotificationEntry[]> {
    return this.local.getAll();
  }

  watch(): EventStream<NotificationEntry[]> {
    return {
      listen: (onData, onError): Subscription => {
        let cancelled = false;
        let reading = false;
        let again = false;
        // A sync or a clear fires one event per record; the list is read
        // once for a burst of them, and once more if more came meanwhile.
        const read = async () => {
          if (reading) {
            again = true;
            return;
          }
          reading = true;
          try {
            do {
              again = false;
              const entries = await this.local.getAll();
              if (!cancelled) onData(entries);
            } while (again && !cancelled);
          } catch (error) {
            if (!cancelled) onError?.(error);
          } finally {
            reading = false;
          }
        };
        const inner = this.local.watchAsVoid().listen(() => void read(), onError);
        return {
          cancel: () => {
            cancelled = true;
            inner.cancel();
          },
        };
      },
    };
  }

  syncWithBackend(): Promise<Failure | undefined> {
    return this.syncs.run(syncKey, async () => {
      try {
        await this.mergeServerList();
        return undefined;
      } catch (error) {
        log.warn('Failed to sync notifications with backend', error);
        return failureOf(error);
      }
    });
  }

  /**
   * Drops server-sourced records the server no longer lists and adds the
   * ones not stored yet, except those the student deleted. Records received
   * on the device carry no server id and are never touched. The box is read
   * again right before each add, so a server id is stored once even if
   * something else added it meanwhile. An object that cannot be read is
   * skipped: one bad notification must not keep the others away.
   */
  private async mergeServerList(): Promise<void> {
    const { items, listed } = await this.remote.fetchNotifications();
    const local = await this.local.getAll();
    const remoteIds = new Set<number>();
    for (const json of items) {
      const id = serverIdOf(json['id']);
      if (id !== undefined) remoteIds.add(id);
    }
    for (const { key, message } of local) {
      if (message.id !== undefined && !remoteIds.has(message.id)) await this.local.deleteMessage(key);
    }
    // Only a list the server gave says which deleted notifications are gone for good.
    if (listed) await this.tombstones.keepOnly(remoteIds);
    const deleted = await this.tombstones.ids();
    for (const json of items) {
      const id = serverIdOf(json['id']);
      if (id === undefined) {
        log.warn('Skipped a server notification without a usable id');
        continue;
      }
      if (deleted.has(id)) continue;
      const stored = await this.local.getAll();
      if (stored.some((entry) => entry.message.id === id)) continue;
      let notification: ServerNotification;
      try {
        notification = readServerNotification(json);
      } catch (error) {
        log.warn(`Skipped server notification ${id}`, error);
        continue;
      }
      await this.local.addNotificationFromBackend(
        id,
        notification.body,
        notification.imageUrl,
        notification.createdAt,
        notification.title,
      );
    }
  }

  reload(): Promise<void> {
    return this.local.reloadFromDisk();
  }

  delete(key: number): Promise<void> {
    return this.syncs.run(syncKey, async () => {
      const entry = (await this.local.getAll()).find((e) => e.key === key);
      if (entry?.message.id !== undefined) await this.tombstones.add([entry.message.id]);
      await this.local.deleteMessage(key);
    });
  }

  clearAll(): Promise<void> {
    return this.syncs.run(syncKey, async () => {
      const ids = (await this.local.getAll()).flatMap((e) =>
        e.message.id === undefined ? [] : [e.message.id],
      );
      await this.tombstones.add(ids);
      await this.local.clearAll();
    });
  }
}
