import type { BoxHelper } from '../../../../core/services/storage/box_helper';

/**
 * The server ids of notifications the student deleted ("deleted_notifications",
 * decimal text keys). The server keeps listing a notification after the
 * student deleted it here, so without them every sync would bring it back.
 * An id is forgotten once the server stops listing it: it cannot come back.
 */
export class NotificationTombstones {
  constructor(private readonly box: BoxHelper<boolean>) {}

  async add(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.box.putAll(new Map(ids.map((id) => [String(id), true])));
  }

  async ids(): Promise<Set<number>> {
    const ids = new Set<number>();
    for (const key of (await this.box.getAllEntries()).keys()) ids.add(Number(key));
    return ids;
  }

  /** Forgets every id that is not in `listed`. */
  async keepOnly(listed: ReadonlySet<number>): Promise<void> {
    const gone = [...(await this.ids())].filter((id) => !listed.has(id)).map(String);
    if (gone.length > 0) await this.box.writeBatch({ deletions: gone });
  }
}
