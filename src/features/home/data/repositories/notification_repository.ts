import { token } from '../../../../core/config/di/service_locator';
import { failureOf, type Failure } from '../../../../core/errors/failure';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import type { EventStream, Subscription } from '../../../../core/services/storage/box_store/events';
import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import type { NotificationEntry } from '../models/notification_entry';
import type { NotificationLocalDataSource } from '../notifications/notification_local_data_source';
import type { NotificationRemoteDataSource } from '../notifications/notification_remote_data_source';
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

function serverId(json: JsonObject): number {
  return required(new JsonReader(json, 'notification').int('id'), 'id');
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
  // Overlapping syncs (the screen starts two, pushes add more) run one after
  // another, so a later one sees what an earlier one stored.
  private readonly syncs = new KeyedQueue<string>();

  constructor(
    private readonly local: NotificationLocalDataSource,
    private readonly remote: NotificationRemoteDataSource,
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
   * ones not stored yet. Records received on the device carry no server id
   * and are never touched. The box is read again right before each add, so a
   * server id is stored once even if something else added it meanwhile.
   */
  private async mergeServerList(): Promise<void> {
    const remote = await this.remote.fetchNotifications();
    const local = await this.local.getAll();
    const remoteIds = new Set(remote.map((json) => json['id']));
    for (const { key, message } of local) {
      if (message.id !== undefined && !remoteIds.has(message.id)) await this.local.deleteMessage(key);
    }
    for (const json of remote) {
      const id = serverId(json);
      const stored = await this.local.getAll();
      if (stored.some((entry) => entry.message.id === id)) continue;
      const notification = readServerNotification(json);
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
    return this.local.deleteMessage(key);
  }

  clearAll(): Promise<void> {
    return this.local.clearAll();
  }
}
