/**
 * The daily practice reminder. On Android each of the next days gets a
 * notification at the chosen time that says how many questions will be due
 * then, planned again whenever the schedule or the marks change (a practice
 * session, a new mistake) and at every start, so the count it says is the
 * latest one. The web build cannot be woken: the same count is shown on the
 * home screen when the app starts instead.
 */
import type {
  LocalNotifications,
  NotificationChannel,
} from '../../../core/platform/local_notifications/types';
import { createLogger } from '../../../core/utils/logger';
import type { PracticeRepository } from '../../practice/data/repositories/practice_repository';
import { practiceReminderPayload } from './reminder_tap';
import { planReminders, reminderDays, type ReminderAt } from './practice_reminder_plan';
import type { ReminderSettingsService } from './reminder_settings_service';

const log = createLogger('PracticeReminders');

export const practiceReminderChannel: NotificationChannel = {
  id: 'orvane_practice_reminder',
  name: 'تذكير التدريب',
  description: 'تذكير يومي بعدد الأسئلة المستحقة للتدريب',
  importance: 'high',
};

/** Ids of the planned reminders, one a day; apart from the push notifications' id 0. */
export const reminderIds = Array.from({ length: reminderDays }, (_, i) => 7100 + i);

export const ReminderTexts = {
  title: 'حان وقت التدريب',
  body: (count: number) => `أسئلة مستحقة للتدريب اليوم: ${count}. افتح التطبيق وابدأ التدريب.`,
} as const;

/** A box whose changes matter, whatever it holds. */
export interface ChangingBox {
  readonly boxName: string;
  watch(): { listen(onChange: () => void, onError?: (error: unknown) => void): { cancel(): void } };
}

/** How long changes are gathered before the reminders are planned again: a session writes many. */
export const replanDelayMs = 1500;

export class PracticeReminders {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private planning: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly settings: ReminderSettingsService,
    private readonly practice: PracticeRepository,
    private readonly notifications: LocalNotifications,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get canSchedule(): boolean {
    return this.notifications.canSchedule;
  }

  reminderMinutes(): Promise<number | undefined> {
    return this.settings.reminderMinutes();
  }

  /** Turns the reminder on at `minutes` after midnight, or off, and plans accordingly. */
  async setReminder(minutes: number | undefined): Promise<ReminderAt[]> {
    await this.settings.setReminderMinutes(minutes);
    return this.replan();
  }

  /** Drops the planned reminders and plans them from the schedule as it is now; one plan at a time. */
  replan(): Promise<ReminderAt[]> {
    const run = this.planning.then(() => this.plan());
    this.planning = run.catch(() => undefined);
    return run;
  }

  /** How many questions are due today across everything. */
  async dueToday(): Promise<number> {
    const next = await this.practice.nextDue();
    return next.kind === 'today' ? next.count : 0;
  }

  /** Plans again shortly after each change of the given boxes; returns the way to stop. */
  follow(boxes: readonly ChangingBox[]): () => void {
    const subscriptions = boxes.map((box) =>
      box.watch().listen(
        () => this.soon(),
        (error) => log.warn(`Could not follow ${box.boxName}`, error),
      ),
    );
    return () => {
      for (const s of subscriptions) s.cancel();
      if (this.timer !== undefined) clearTimeout(this.timer);
    };
  }

  private soon(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.replan().catch((error: unknown) => log.warn('Could not plan the practice reminders', error));
    }, replanDelayMs);
  }

  private async plan(): Promise<ReminderAt[]> {
    if (!this.notifications.canSchedule) return [];
    await this.notifications.cancel(reminderIds);
    const minutes = await this.settings.reminderMinutes();
    if (minutes === undefined) return [];
    const plan = planReminders(await this.practice.poolEntries(), this.now(), minutes);
    for (const [i, reminder] of plan.entries()) {
      await this.notifications.schedule(
        {
          id: reminderIds[i],
          title: ReminderTexts.title,
          body: ReminderTexts.body(reminder.count),
          payload: practiceReminderPayload,
          channel: practiceReminderChannel,
          priority: 'high',
        },
        reminder.at,
      );
    }
    return plan;
  }
}
