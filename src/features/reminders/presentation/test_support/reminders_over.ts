/** The reminders and due counts over a test's own box store, wired as the app wires them. Test support only. */
import { FakeLocalNotifications } from '../../../../core/platform/local_notifications/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { PracticeRepository } from '../../../practice/data/repositories/practice_repository';
import { PracticeScheduleService } from '../../../practice/data/services/practice_schedule_service';
import { QuestionLocalService } from '../../../quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../quiz/data/services/quiz_local_service';
import { PracticeReminders } from '../../data/practice_reminders';
import { ReminderSettingsService } from '../../data/reminder_settings_service';
import { PracticeDueCubit } from '../practice_due_cubit';
import { ReminderSettingsCubit } from '../reminder_settings_cubit';

export function remindersOver(store: BoxStore, notifications = new FakeLocalNotifications()) {
  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);
  const reminders = new PracticeReminders(
    new ReminderSettingsService(helper(BoxNames.practiceReminder)),
    new PracticeRepository(
      new QuestionStateLocalService(helper(BoxNames.questionLocalState)),
      new QuestionLocalService(helper(BoxNames.questions)),
      new QuizLocalService(helper(BoxNames.quizzes)),
      new PracticeScheduleService(helper(BoxNames.practiceSchedule)),
    ),
    notifications,
  );
  return {
    reminders,
    notifications,
    due: () =>
      new PracticeDueCubit(
        async () => reminders,
        [
          helper(BoxNames.practiceSchedule),
          helper(BoxNames.questionLocalState),
          helper(BoxNames.practiceReminder),
        ],
        notifications.canSchedule,
      ),
    settings: () => new ReminderSettingsCubit(async () => reminders, notifications),
  };
}
