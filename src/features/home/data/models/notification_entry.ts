import type { MessageModel } from './message_model';

/** One stored notification with its key in "messages"; the list deletes by key. */
export interface NotificationEntry {
  readonly key: number;
  readonly message: MessageModel;
}

function sameMessage(a: MessageModel, b: MessageModel): boolean {
  return (
    a === b ||
    (a.title === b.title &&
      a.body === b.body &&
      a.createdAt.equals(b.createdAt) &&
      a.id === b.id &&
      a.imageUrl === b.imageUrl)
  );
}

export function sameEntries(a: readonly NotificationEntry[], b: readonly NotificationEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.key === b[i]!.key && sameMessage(entry.message, b[i]!.message))
  );
}
