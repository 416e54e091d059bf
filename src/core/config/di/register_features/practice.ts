/*
 * Wires up practice: a schedule kept in its own box, a repository that joins it with the marks,
 * questions and quizzes stored by the quiz feature, and a cubit per request.
 */
import { PracticeRepository } from '../../../../features/practice/data/repositories/practice_repository';
import { PracticeScheduleService } from '../../../../features/practice/data/services/practice_schedule_service';
import { PracticeCubit } from '../../../../features/practice/presentation/cubits/practice_cubit';
import { QuestionLocalService } from '../../../../features/quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../../features/quiz/data/services/quiz_local_service';
import { BoxHelperTokens, registerBoxHelper } from '../box_tokens';
import { AppPlatformKey, dateClock } from '../app_platform';
import type { ServiceLocator } from '../service_locator';

/** Mistake-first practice over the marks and questions the quiz feature stores. */
export function registerPracticeFeature(sl: ServiceLocator): void {
  // The reminders and the study data export depend on this schedule as well, through the box
  // helper or the service over it.
  registerBoxHelper(sl, 'practiceSchedule');
  sl.registerLazySingleton(
    PracticeScheduleService,
    () => new PracticeScheduleService(sl.get(BoxHelperTokens.practiceSchedule)),
  );
  // The clock is derived from the registered platform, so replacing the platform before the first
  // request also replaces the time this repository works with.
  sl.registerLazySingleton(
    PracticeRepository,
    () =>
      new PracticeRepository(
        sl.get(QuestionStateLocalService),
        sl.get(QuestionLocalService),
        sl.get(QuizLocalService),
        sl.get(PracticeScheduleService),
        dateClock(sl.get(AppPlatformKey)),
      ),
  );
  // The second argument looks up a subject's quiz ids at each call, so it sees ids stored after
  // the cubit was made. A subject with no stored entry gives an empty list instead of undefined; a
  // stored empty list passes through unchanged.
  sl.registerFactory(
    PracticeCubit,
    () =>
      new PracticeCubit(
        sl.get(PracticeRepository),
        async (subjectId) => (await sl.get(BoxHelperTokens.subjectQuizIds).get(subjectId)) ?? [],
      ),
  );
}
