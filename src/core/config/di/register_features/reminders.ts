/*
 * Wires up the due count and the daily practice reminder around code that is loaded on demand.
 * Cubits receive a loader function instead of the reminders object, and the loader builds that
 * object once and shares it. Practice supplies the schedule box and the repository, so its
 * registration has to be in place before these builders run.
 */
import { PracticeRepository } from '../../../../features/practice/data/repositories/practice_repository';
import type { PracticeReminders } from '../../../../features/reminders/data/practice_reminders';
import { LocalNotificationsKey } from '../../../../features/reminders/data/reminder_keys';
import { PracticeDueCubit } from '../../../../features/reminders/presentation/practice_due_cubit';
import { ReminderSettingsCubit } from '../../../../features/reminders/presentation/reminder_settings_cubit';
import { BoxHelperTokens, registerBoxHelper } from '../box_tokens';
import { lazyChunk } from '../../../utils/lazy_chunk';
import { AppPlatformKey, dateClock } from '../app_platform';
import { token, type ServiceLocator } from '../service_locator';

// The plan of reminders loads behind the first frame, with the step that makes it.
const loadReminders = lazyChunk(() => import('../../../../features/reminders/data/reminders_engine'));

/** The process's one reminders, built once their code is there. */
export const PracticeRemindersLoader = token<() => Promise<PracticeReminders>>('PracticeRemindersLoader');

/** Due counts and the daily practice reminder. */
export function registerRemindersFeature(sl: ServiceLocator): void {
  // Keeps a notifications binding that was registered earlier, for example a substitute in a test.
  // Without the check the second registration would throw.
  if (!sl.isRegistered(LocalNotificationsKey)) {
    sl.registerLazySingleton(LocalNotificationsKey, () => sl.get(AppPlatformKey).localNotifications);
  }
  registerBoxHelper(sl, 'practiceReminder');
  sl.registerLazySingleton(PracticeRemindersLoader, () => {
    // Holds the promise, not the finished object, so two calls made while the code is still
    // loading share one load and one PracticeReminders.
    let made: Promise<PracticeReminders> | undefined;
    return () =>
      (made ??= loadReminders().then(
        ({ PracticeReminders, ReminderSettingsService }) =>
          new PracticeReminders(
            new ReminderSettingsService(sl.get(BoxHelperTokens.practiceReminder)),
            sl.get(PracticeRepository),
            sl.get(LocalNotificationsKey),
            dateClock(sl.get(AppPlatformKey)),
          ),
        (error: unknown) => {
          // Forgets the failed load so that the next call tries again; otherwise every later
          // caller would get the same rejected promise.
          made = undefined;
          // Rethrown so that those already waiting see the failure instead of an undefined result.
          throw error;
        },
      ));
  });
  // Receives the schedule, marks and reminder settings boxes as a list, and whether notifications
  // can be scheduled as a value read when the cubit is built.
  sl.registerFactory(
    PracticeDueCubit,
    () =>
      new PracticeDueCubit(
        sl.get(PracticeRemindersLoader),
        [
          sl.get(BoxHelperTokens.practiceSchedule),
          sl.get(BoxHelperTokens.questionLocalState),
          sl.get(BoxHelperTokens.practiceReminder),
        ],
        sl.get(LocalNotificationsKey).canSchedule,
      ),
  );
  sl.registerFactory(
    ReminderSettingsCubit,
    () => new ReminderSettingsCubit(sl.get(PracticeRemindersLoader), sl.get(LocalNotificationsKey)),
  );
}
