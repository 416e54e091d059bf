/**
 * The practice schedule in "practice_schedule", one entry per practised
 * question under "quizId-questionId". Writers of one key run one after
 * another, each on what the previous one left, like the question marks.
 */
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { writeChanges, type EntryChange } from '../../../../core/services/storage/box_changes';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { createLogger } from '../../../../core/utils/logger';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import { PracticeEntry, type StoredPracticeEntry } from '../models/practice_entry';

const log = createLogger('PracticeSchedule');

/** The next entry from the stored one; undefined leaves the stored one as it is. */
export type PracticeEntryChange = (stored: PracticeEntry | undefined) => PracticeEntry | undefined;

export class PracticeScheduleService {
  private readonly writes = new KeyedQueue<string>();

  constructor(private readonly box: BoxHelper<StoredPracticeEntry>) {}

  async getEntry(quizId: number, questionId: number): Promise<PracticeEntry | undefined> {
    return PracticeEntry.fromStoredMap(await this.box.get(BoxNames.questionKey(quizId, questionId)));
  }

  /** Every readable entry by its key; an entry that cannot be read is left out (and practised as new). */
  async getAllEntries(): Promise<Map<string, PracticeEntry>> {
    const out = new Map<string, PracticeEntry>();
    for (const [key, stored] of await this.box.getAllEntries()) {
      const entry = PracticeEntry.fromStoredMap(stored);
      if (entry) out.set(String(key), entry);
      else log.warn(`Unreadable practice entry under ${String(key)}; it counts as new`);
    }
    return out;
  }

  /** Writes what `change` makes of the latest stored entry, in turn with every other writer of the key. */
  updateEntry(
    quizId: number,
    questionId: number,
    change: PracticeEntryChange,
  ): Promise<PracticeEntry | undefined> {
    const key = BoxNames.questionKey(quizId, questionId);
    return this.writes.run(key, async () => {
      const stored = PracticeEntry.fromStoredMap(await this.box.get(key));
      const next = change(stored);
      if (next === undefined || next === stored) return stored;
      await this.box.put(key, next.toStored());
      return next;
    });
  }

  /** Several keys in one write, holding each key's turn as `updateEntry` does. */
  updateEntries(changes: ReadonlyMap<string, PracticeEntryChange>): Promise<void> {
    const stored = new Map<string, EntryChange<StoredPracticeEntry>>();
    for (const [key, change] of changes) {
      stored.set(key, (raw) => {
        const entry = PracticeEntry.fromStoredMap(raw);
        const next = change(entry);
        return next === undefined || next === entry ? raw : next.toStored();
      });
    }
    return this.writes.runAll(changes.keys(), async () => writeChanges(await this.box.open(), stored));
  }
}
