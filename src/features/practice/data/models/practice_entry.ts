/**
 * Where one question stands in the practice schedule: its Leitner box (1 to
 * 5), the calendar day it is next due, and when it was last answered. Kept in
 * "practice_schedule" under `BoxNames.questionKey` as a plain map of text to
 * integer, which the box store writes without a record encoder of its own.
 */
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { PracticeEntrySlots } from './practice_entry_slots';

/** What the box holds under each key: "box", "due_day" and "reviewed_at". */
export type StoredPracticeEntry = ReadonlyMap<string, number>;

export const lowestPracticeBox = 1;
export const highestPracticeBox = 5;

export function isPracticeBox(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= lowestPracticeBox &&
    (value as number) <= highestPracticeBox
  );
}

/** Compared by value. */
export class PracticeEntry extends recordClass(
  'PracticeEntry',
  PracticeEntrySlots,
  {
    /** 1 (answered wrongly last time) to 5 (known best). */
    box: field.int().required(),
    /** The calendar day it is due, counted in days from 1970-01-01 (see `dayNumberOf`). */
    dueDay: field.int().required(),
    /** When it was last answered, in milliseconds since 1970-01-01 UTC. */
    reviewedAt: field.int().required(),
  },
  { equality: 'value' },
) {
  toStored(): StoredPracticeEntry {
    return new Map([
      ['box', this.box],
      ['due_day', this.dueDay],
      ['reviewed_at', this.reviewedAt],
    ]);
  }

  /** Undefined for a value that is not a whole entry: such a question is practised as a new one. */
  static fromStoredMap(stored: unknown): PracticeEntry | undefined {
    if (!(stored instanceof Map)) return undefined;
    const box: unknown = stored.get('box');
    const dueDay: unknown = stored.get('due_day');
    const reviewedAt: unknown = stored.get('reviewed_at');
    if (!isPracticeBox(box) || !Number.isInteger(dueDay) || !Number.isInteger(reviewedAt)) return undefined;
    return new PracticeEntry({ box, dueDay: dueDay as number, reviewedAt: reviewedAt as number });
  }
}

export type PracticeEntryFields = RecordInput<typeof PracticeEntry>;
