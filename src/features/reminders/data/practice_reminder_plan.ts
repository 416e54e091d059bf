/**
 * When the daily practice reminder rings and what it says. A scheduled
 * notification cannot count at the moment it rings, so each of the next days
 * gets its own, saying what will be due that day if nothing is practised
 * before; a day with nothing due gets none. Practice and new mistakes change
 * the counts, and the plan is made again after them.
 */
import type { PracticeEntry } from '../../practice/data/models/practice_entry';
import { dayNumberOf, isDue } from '../../practice/data/practice_schedule_rules';

/** Days ahead a plan covers: a student who stays away a week still hears of it daily. */
export const reminderDays = 7;

export interface ReminderAt {
  readonly at: Date;
  readonly count: number;
}

/** The reminder's time of day, in minutes after midnight on this device's clock. */
export function planReminders(
  entries: readonly (PracticeEntry | undefined)[],
  now: Date,
  minutes: number,
  days = reminderDays,
): ReminderAt[] {
  const plan: ReminderAt[] = [];
  for (let ahead = 0; plan.length < days && ahead <= days; ahead++) {
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + ahead,
      Math.floor(minutes / 60),
      minutes % 60,
    );
    if (at.getTime() <= now.getTime()) continue;
    const day = dayNumberOf(at);
    const count = entries.filter((entry) => isDue(entry, day)).length;
    if (count > 0) plan.push({ at, count });
  }
  return plan.slice(0, days);
}
