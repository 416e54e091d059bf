/*
 * Wires mock exams and subject readiness while keeping their engine code out of the start-up
 * bundle. The registry holds loaders, not the repositories: a caller looks a loader up, calls it
 * and awaits the result, which fetches the code and builds the object on the first call. The
 * imports of those classes are types only, since a plain import would pull the code back in. State
 * holders get the loaders, so they can be created synchronously.
 */
import { SubjectDirectoryCubit } from '../../../../features/all_marks/presentation/subject_directory_cubit';
import type { ExamRepository } from '../../../../features/exam/data/repositories/exam_repository';
import type { ExamAttemptsService } from '../../../../features/exam/data/services/exam_attempts_service';
import { ExamCubit } from '../../../../features/exam/presentation/cubits/exam_cubit';
import { PracticeScheduleService } from '../../../../features/practice/data/services/practice_schedule_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { QuizProgressService } from '../../../../features/quiz/data/services/quiz_progress_service';
import { QuizzesRepository } from '../../../../features/quizzez/data/repositories/quizzes_repository';
import { QuizzesLocalService } from '../../../../features/quizzez/data/services/quizzes_local_service';
import type { ReadinessRepository } from '../../../../features/readiness/data/readiness_repository';
import {
  SubjectsReadinessCubit,
  SubjectStudyCubit,
} from '../../../../features/readiness/presentation/subject_study_cubit';
import { BoxHelperTokens, registerBoxHelper } from '../box_tokens';
import { lazyChunk } from '../../../utils/lazy_chunk';
import { AppPlatformKey } from '../app_platform';
import { token, type ServiceLocator } from '../service_locator';

// The draw, the clock and the readiness formula load on first use, not at start.
const loadExamEngine = lazyChunk(() => import('./exam_engine'));

/** One repository per process, built once its code is there. */
export const ExamRepositoryLoader = token<() => Promise<ExamRepository>>('ExamRepositoryLoader');
/**
 * Both repositories build on this loader and therefore share one attempts service.
 */
export const ExamAttemptsLoader = token<() => Promise<ExamAttemptsService>>('ExamAttemptsLoader');
export const ReadinessRepositoryLoader =
  token<() => Promise<ReadinessRepository>>('ReadinessRepositoryLoader');

/**
 * Runs `make` at most once at a time and remembers its promise. Two calls made before it settles
 * share one run, and calls after a success get the same object.
 */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () =>
    (made ??= make().catch((error: unknown) => {
      // A failed run is forgotten, so the next call tries again; otherwise one failed fetch would
      // be repeated to callers until restart. Those already waiting still receive the error
      // through the rethrow.
      made = undefined;
      throw error;
    }));
}

/** Mock exams over the stored quizzes of a subject, the readiness per subject they feed, and the list of every mark. */
export function registerExamFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, 'examAttempts');
  registerBoxHelper(sl, 'readinessHistory');
  sl.registerLazySingleton(ExamAttemptsLoader, () =>
    once(async () => new (await loadExamEngine()).ExamAttemptsService(sl.get(BoxHelperTokens.examAttempts))),
  );
  // The loader has to be a singleton: as a factory, each lookup would get its own memory and build
  // its own repository.
  sl.registerLazySingleton(ExamRepositoryLoader, () =>
    once(async () => {
      // The class comes from the loaded module and hides the type of the same name imported above.
      const { ExamRepository } = await loadExamEngine();
      return new ExamRepository(
        sl.get(QuizzesLocalService),
        sl.get(QuizProgressService),
        sl.get(QuestionStateLocalService),
        sl.get(PracticeScheduleService),
        await sl.get(ExamAttemptsLoader)(),
        sl.get(AppPlatformKey).clock,
      );
    }),
  );
  sl.registerLazySingleton(ReadinessRepositoryLoader, () =>
    once(async () => {
      const { ReadinessRepository } = await loadExamEngine();
      // Arguments are evaluated in order, so the local services are looked up before the attempts
      // service is awaited. If that fails, this run fails with it and a later call starts over.
      return new ReadinessRepository(
        sl.get(QuizzesLocalService),
        sl.get(QuizProgressService),
        sl.get(PracticeScheduleService),
        await sl.get(ExamAttemptsLoader)(),
        sl.get(BoxHelperTokens.readinessHistory),
        sl.get(AppPlatformKey).clock,
      );
    }),
  );
  sl.registerFactory(ExamCubit, () => new ExamCubit(sl.get(ExamRepositoryLoader)));
  sl.registerFactory(
    SubjectStudyCubit,
    () =>
      new SubjectStudyCubit(
        sl.get(ReadinessRepositoryLoader),
        sl.get(QuizzesRepository),
        sl.get(ExamRepositoryLoader),
      ),
  );
  sl.registerFactory(
    SubjectsReadinessCubit,
    () => new SubjectsReadinessCubit(sl.get(ReadinessRepositoryLoader)),
  );
  // Needs no loader: it reads box helpers directly and works without the engine's code. None of
  // these three boxes is registered in this function, so other features must have done so before
  // the first lookup.
  sl.registerFactory(
    SubjectDirectoryCubit,
    () =>
      new SubjectDirectoryCubit(
        sl.get(BoxHelperTokens.subjectQuizIds),
        sl.get(BoxHelperTokens.subjects),
        sl.get(BoxHelperTokens.questionLocalState),
      ),
  );
}
