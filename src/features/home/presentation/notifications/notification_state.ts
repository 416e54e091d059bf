import { sameFailure, type Failure } from '../../../../core/errors/failure';
import { defineState } from '../../../../core/state/state_of';
import { sameEntries, type NotificationEntry } from '../../data/models/notification_entry';

export class NotificationInitial extends defineState('NotificationInitial') {}

export class NotificationLoading extends defineState('NotificationLoading') {}

/**
 * The stored notifications, newest first (empty: the empty view), and why
 * the last check with the server did not finish, when it did not.
 */
export class NotificationLoaded extends defineState('NotificationLoaded', {
  same: { notifications: sameEntries, syncFailure: sameFailure },
}) {
  constructor(
    readonly notifications: readonly NotificationEntry[],
    readonly syncFailure?: Failure,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The stored list could not be read. */
export class NotificationError extends defineState('NotificationError', { same: { failure: sameFailure } }) {
  constructor(readonly failure: Failure) {
    super();
    Object.freeze(this);
  }
}

export type NotificationState =
  NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
