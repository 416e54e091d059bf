/**
 * The Leitner schedule: five boxes, a question in box n is due 1, 2, 4, 8 or
 * 16 days after it was last answered; a right answer when it is due moves it
 * up one box (box 5 stays 5), a wrong one sends it back to box 1. A question
 * answered before it is due is extra practice and leaves the schedule as it
 * is: otherwise five sessions in one morning would carry a fresh mistake to
 * box 5, due in 16 days. Days are calendar days of this device's clock, so a
 * question answered wrongly late in the evening is due the next morning, not
 * 24 hours later.
 */
import { highestPracticeBox, lowestPracticeBox, PracticeEntry } from './models/practice_entry';

const dayMs = 86_400_000;

/** Days until a question of box n (1..5) is due again. */
export const practiceIntervalDays: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 4, 4: 8, 5: 16 };

/** How many questions one session asks at most. */
export const practiceSessionSize = 20;

/** The calendar day `date` falls on by this device's clock, counted in days from 1970-01-01. */
export function dayNumberOf(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

/** The calendar date of a day number, as year, month (1..12) and day of the month. */
export function calendarDateOf(day: number): { year: number; month: number; day: number } {
  const date = new Date(day * dayMs);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day number of an ISO calendar date ("2026-02-01"); undefined when it is not a real date. */
export function dayNumberOfIsoDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const number = Date.UTC(year, month - 1, day) / dayMs;
  const back = calendarDateOf(number);
  return back.year === year && back.month === month && back.day === day ? number : undefined;
}

export function isoDateOfDay(day: number): string {
  const { year, month, day: date } = calendarDateOf(day);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

/**
 * A question never practised starts in box 1; when due, `right` moves it up
 * and a wrong answer back to 1. One not yet due keeps its entry unchanged
 * (the very record), so nothing is written for it.
 */
export function entryAfterAnswer(
  previous: PracticeEntry | undefined,
  right: boolean,
  now: Date,
): PracticeEntry {
  if (previous && !isDue(previous, dayNumberOf(now))) return previous;
  const box = right
    ? Math.min(highestPracticeBox, (previous?.box ?? lowestPracticeBox) + 1)
    : lowestPracticeBox;
  return new PracticeEntry({
    box,
    dueDay: dayNumberOf(now) + practiceIntervalDays[box],
    reviewedAt: now.getTime(),
  });
}

/** A question never practised is due at once. */
export function isDue(entry: PracticeEntry | undefined, today: number): boolean {
  return entry === undefined || entry.dueDay <= today;
}

export interface PracticeCandidate {
  entry: PracticeEntry | undefined;
  /** Answered wrongly in a quiz (not only a favourite). */
  mistaken: boolean;
}

/**
 * A session's questions: the due ones first, weakest box first, mistakes
 * before plain favourites, the longest overdue first; then, while there is
 * room, the ones due soonest. Ties keep the order given.
 */
export function orderForSession<C extends PracticeCandidate>(
  candidates: readonly C[],
  today: number,
  limit = practiceSessionSize,
): C[] {
  const boxOf = (c: C) => c.entry?.box ?? lowestPracticeBox;
  const dueDayOf = (c: C) => c.entry?.dueDay ?? today;
  const due = candidates
    .filter((c) => isDue(c.entry, today))
    .sort(
      (a, b) => boxOf(a) - boxOf(b) || Number(b.mistaken) - Number(a.mistaken) || dueDayOf(a) - dueDayOf(b),
    );
  const later = candidates
    .filter((c) => !isDue(c.entry, today))
    .sort((a, b) => dueDayOf(a) - dueDayOf(b) || boxOf(a) - boxOf(b));
  return [...due, ...later].slice(0, Math.max(0, limit));
}

export type NextDue =
  /** Questions are still due today (more than one session held). */
  | { readonly kind: 'today'; readonly count: number }
  /** Nothing is due before `day`, when `count` questions fall due. */
  | { readonly kind: 'later'; readonly day: number; readonly count: number }
  /** Nothing to practise. */
  | { readonly kind: 'none' };

export function nextDue(entries: Iterable<PracticeEntry | undefined>, today: number): NextDue {
  let dueNow = 0;
  let earliest: number | undefined;
  let onEarliest = 0;
  for (const entry of entries) {
    if (entry === undefined || isDue(entry, today)) {
      dueNow++;
      continue;
    }
    const day = entry.dueDay;
    if (earliest === undefined || day < earliest) {
      earliest = day;
      onEarliest = 1;
    } else if (day === earliest) onEarliest++;
  }
  if (dueNow > 0) return { kind: 'today', count: dueNow };
  if (earliest !== undefined) return { kind: 'later', day: earliest, count: onEarliest };
  return { kind: 'none' };
}
