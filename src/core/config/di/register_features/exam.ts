import { SubjectDirectoryCubit } from '../../../../features/all_marks/presentation/subject_directory_cubit';
import { ExamRepository } from '../../../../features/exam/data/repositories/exam_repository';
import { ExamAttemptsService } from '../../../../features/exam/data/services/exam_attempts_service';
import { ExamCubit } from '../../../../features/exam/presentation/cubits/exam_cubit';
import { ReadinessRepository } from '../../../../features/readiness/data/readiness_repository';
import {
  SubjectsReadinessCubit,
  SubjectStudyCubit,
} from '../../../../features/readiness/presentation/subject_study_cubit';
import { QuizzesRepository } from '../../../../features/quizzez/data/repositories/quizzes_repository';
import { PracticeScheduleService } from '../../../../features/practice/data/services/practice_schedule_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { QuizProgressService } from '../../../../features/quiz/data/services/quiz_progress_service';
import { QuizzesLocalService } from '../../../../features/quizzez/data/services/quizzes_local_service';
import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Mock exams over the stored quizzes of a subject, and the readiness per subject they feed. */
export function registerExamFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, BoxHelperTokens.examAttempts, BoxNames.examAttempts);
  sl.registerLazySingleton(
    ExamAttemptsService,
    () => new ExamAttemptsService(sl.get(BoxHelperTokens.examAttempts)),
  );
  sl.registerLazySingleton(
    ExamRepository,
    () =>
      new ExamRepository(
        sl.get(QuizzesLocalService),
        sl.get(QuizProgressService),
        sl.get(QuestionStateLocalService),
        sl.get(PracticeScheduleService),
        sl.get(ExamAttemptsService),
      ),
  );
  sl.registerFactory(ExamCubit, () => new ExamCubit(sl.get(ExamRepository)));
  registerBoxHelper(sl, BoxHelperTokens.readinessHistory, BoxNames.readinessHistory);
  sl.registerLazySingleton(
    ReadinessRepository,
    () =>
      new ReadinessRepository(
        sl.get(QuizzesLocalService),
        sl.get(QuizProgressService),
        sl.get(PracticeScheduleService),
        sl.get(ExamAttemptsService),
        sl.get(BoxHelperTokens.readinessHistory),
      ),
  );
  sl.registerFactory(
    SubjectStudyCubit,
    () =>
      new SubjectStudyCubit(sl.get(ReadinessRepository), sl.get(QuizzesRepository), sl.get(ExamRepository)),
  );
  sl.registerFactory(SubjectsReadinessCubit, () => new SubjectsReadinessCubit(sl.get(ReadinessRepository)));
  sl.registerFactory(
    SubjectDirectoryCubit,
    () =>
      new SubjectDirectoryCubit(
        sl.get(BoxHelperTokens.intList),
        sl.get(BoxHelperTokens.subject),
        sl.get(BoxHelperTokens.questionLocalState),
      ),
  );
}
