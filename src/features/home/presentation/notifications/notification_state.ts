import { sameFailure, type Failure } from '../../../../core/errors/failure';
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

/**
 * The stored notifications, newest first (empty: the empty view), and why
 * the last check with the server did not finish, when it did not.
 */
export class NotificationLoaded {
  constructor(
    readonly notifications: readonly NotificationEntry[],
    readonly syncFailure?: Failure,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationLoaded &&
      sameEntries(other.notifications, this.notifications) &&
      sameFailure(other.syncFailure, this.syncFailure)
    );
  }
}

/** The stored list could not be read. */
export class NotificationError {
  constructor(readonly failure: Failure) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationError && sameFailure(other.failure, this.failure);
  }
}

export type NotificationState =
  NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
