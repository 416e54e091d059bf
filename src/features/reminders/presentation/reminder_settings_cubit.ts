import { Cubit } from '../../../core/state/cubit';
import { defineState } from '../../../core/state/state_of';
import { createLogger } from '../../../core/utils/logger';
import type { LocalNotifications } from '../../../core/platform/local_notifications/types';
import type { PracticeReminders } from '../data/practice_reminders';

/** The time a reminder is first offered at: eight in the evening. */
export const defaultReminderMinutes = 20 * 60;

const log = createLogger('ReminderSettings');

export class ReminderSettingsState extends defineState('ReminderSettings', { distinct: true }) {
  constructor(
    readonly loaded: boolean,
    /** Undefined while the reminder is off. */
    readonly minutes: number | undefined,
    /** Turning on was refused by the system's notification permission. */
    readonly refused = false,
    readonly failed = false,
  ) {
    super();
  }
}

/** The daily practice reminder's switch and time in the settings. */
export class ReminderSettingsCubit extends Cubit<ReminderSettingsState> {
  constructor(
    /** The reminders come with their code, loaded behind the first frame. */
    private readonly reminders: () => Promise<PracticeReminders>,
    private readonly notifications: LocalNotifications,
  ) {
    super(new ReminderSettingsState(false, undefined));
  }

  get canSchedule(): boolean {
    return this.notifications.canSchedule;
  }

  async load(): Promise<void> {
    try {
      this.emit(new ReminderSettingsState(true, await (await this.reminders()).reminderMinutes()));
    } catch (error) {
      log.warn('Could not read the reminder setting', error);
      this.emit(new ReminderSettingsState(true, undefined));
    }
  }

  /** On asks for the notification permission where notifications are scheduled; off drops the planned ones. */
  async setOn(on: boolean): Promise<void> {
    if (!on) return this.save(undefined);
    if (
      this.notifications.canSchedule &&
      !(await this.notifications.requestPermission().catch(() => false))
    ) {
      this.emit(new ReminderSettingsState(true, undefined, true));
      return;
    }
    return this.save(this.state.minutes ?? defaultReminderMinutes);
  }

  async setMinutes(minutes: number): Promise<void> {
    if (this.state.minutes === undefined) return;
    return this.save(((minutes % 1440) + 1440) % 1440);
  }

  private async save(minutes: number | undefined): Promise<void> {
    const before = this.state.minutes;
    this.emit(new ReminderSettingsState(true, minutes));
    try {
      await (await this.reminders()).setReminder(minutes);
    } catch (error) {
      log.warn('Could not save the reminder setting', error);
      this.emit(new ReminderSettingsState(true, before, false, true));
    }
  }
}
