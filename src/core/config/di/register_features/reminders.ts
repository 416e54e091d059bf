import { PracticeRepository } from '../../../../features/practice/data/repositories/practice_repository';
import { PracticeReminders } from '../../../../features/reminders/data/practice_reminders';
import { LocalNotificationsKey } from '../../../../features/reminders/data/reminder_keys';
import { ReminderSettingsService } from '../../../../features/reminders/data/reminder_settings_service';
import { PracticeDueCubit } from '../../../../features/reminders/presentation/practice_due_cubit';
import { ReminderSettingsCubit } from '../../../../features/reminders/presentation/reminder_settings_cubit';
import { localNotifications } from '../../../platform/local_notifications';
import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Due counts and the daily practice reminder. */
export function registerRemindersFeature(sl: ServiceLocator): void {
  if (!sl.isRegistered(LocalNotificationsKey))
    sl.registerLazySingleton(LocalNotificationsKey, () => localNotifications);
  registerBoxHelper(sl, BoxHelperTokens.practiceReminder, BoxNames.practiceReminder);
  sl.registerLazySingleton(
    PracticeReminders,
    () =>
      new PracticeReminders(
        new ReminderSettingsService(sl.get(BoxHelperTokens.practiceReminder)),
        sl.get(PracticeRepository),
        sl.get(LocalNotificationsKey),
      ),
  );
  sl.registerFactory(
    PracticeDueCubit,
    () =>
      new PracticeDueCubit(sl.get(PracticeReminders), [
        sl.get(BoxHelperTokens.practiceSchedule),
        sl.get(BoxHelperTokens.questionLocalState),
        sl.get(BoxHelperTokens.practiceReminder),
      ]),
  );
  sl.registerFactory(
    ReminderSettingsCubit,
    () => new ReminderSettingsCubit(sl.get(PracticeReminders), sl.get(LocalNotificationsKey)),
  );
}
