/**
 * Whether the daily practice reminder is on, and at what time: box
 * "practice_reminder", key "time", the minutes after midnight; no key means
 * off. It is the student's own, like the schedule it reminds of.
 */
import type { BoxHelper } from '../../../core/services/storage/box_helper';

export const reminderTimeKey = 'time';

export class ReminderSettingsService {
  constructor(private readonly box: BoxHelper<number>) {}

  /** Undefined while the reminder is off. */
  async reminderMinutes(): Promise<number | undefined> {
    const stored = await this.box.get(reminderTimeKey);
    return Number.isInteger(stored) && (stored as number) >= 0 && (stored as number) < 24 * 60
      ? stored
      : undefined;
  }

  async setReminderMinutes(minutes: number | undefined): Promise<void> {
    if (minutes === undefined) await this.box.delete(reminderTimeKey);
    else await this.box.put(reminderTimeKey, ((Math.round(minutes) % 1440) + 1440) % 1440);
  }
}
