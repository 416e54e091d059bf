/*
 * Small value classes model what the notifications screen can show, and a union ties them together
 * so that callers narrow with instanceof. Each compares by class and content through equals, so
 * two separately built states can count as the same.
 */
import { sameEntries, type NotificationEntry } from '../../data/models/notification_entry';

export class NotificationInitial {
  equals(other: unknown): boolean {
    return other instanceof NotificationInitial;
  }
}

export class NotificationLoading {
  equals(other: unknown): boolean {
    return other instanceof NotificationLoading;
  }
}

/** The stored notifications, newest first (empty: the empty view). */
export class NotificationLoaded {
  constructor(readonly notifications: readonly NotificationEntry[]) {
    // The freeze is shallow: it fixes the reference to the list, not the list's own contents.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationLoaded && sameEntries(other.notifications, this.notifications);
  }
}

export class NotificationError {
  constructor(readonly message: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationError && other.message === this.message;
  }
}

export type NotificationState =
  NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
