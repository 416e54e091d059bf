import { sl, type ServiceLocator } from '../../../core/config/di/service_locator';
import { BoxHelperTokens } from '../../../core/config/di/box_tokens';
import { createLogger } from '../../../core/utils/logger';
import { openPracticeWhenSignedIn } from './open_practice';
import { PracticeRemindersLoader } from '../../../core/config/di/register_features/reminders';
import { isPracticeReminderTap } from './reminder_tap';
import { LocalNotificationsKey } from './reminder_keys';

const log = createLogger('PracticeReminders');

/**
 * The start-up step: plan the reminders from the schedule as it is now, keep
 * planning as it changes, and open practice when a reminder started the app.
 * A failure here only costs the reminders, never the start.
 */
export async function startPracticeReminders(locator: ServiceLocator = sl): Promise<void> {
  try {
    const reminders = await locator.get(PracticeRemindersLoader)();
    reminders.follow([
      locator.get(BoxHelperTokens.practiceSchedule),
      locator.get(BoxHelperTokens.questionLocalState),
    ]);
    await reminders.replan();
    if (isPracticeReminderTap(await locator.get(LocalNotificationsKey).launchTap())) {
      await openPracticeWhenSignedIn(locator);
    }
  } catch (error) {
    log.warn('Could not start the practice reminders', error);
  }
}
