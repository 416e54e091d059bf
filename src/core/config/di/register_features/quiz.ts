/*
 * Wires up quiz taking in three layers: local and remote services, repositories over them, and
 * cubits on top. Services and repositories are single instances, so the cubits of different
 * screens share their data access, while each cubit request gives a fresh state holder. The
 * progress and mark box helpers are registered with the shared helpers, not here, and must exist
 * before the first request that reaches them.
 */
import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import type { Question } from '../../../../features/quiz/data/models/question';
import type { Quiz } from '../../../../features/quizzez/data/models/quiz';
import {
  QuestionRepository,
  QuestionRepositoryImpl,
} from '../../../../features/quiz/data/repositories/question_repository';
import {
  QuestionStateRepository,
  QuestionStateRepositoryImpl,
} from '../../../../features/quiz/data/repositories/question_state_repository';
import {
  QuizProgressRepository,
  QuizProgressRepositoryImpl,
} from '../../../../features/quiz/data/repositories/quiz_progress_repository';
import {
  QuizRepository,
  QuizRepositoryImpl,
} from '../../../../features/quiz/data/repositories/quiz_repository';
import { QuestionLocalService } from '../../../../features/quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../../features/quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../../../features/quiz/data/services/quiz_progress_service';
import { QuizService, QuizServiceImpl } from '../../../../features/quiz/data/services/quiz_service';
import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';
import { QuestionStateCubit } from '../../../../features/quiz/presentation/cubits/question_state_cubit';
import { QuizInteractionCubit } from '../../../../features/quiz/presentation/cubits/quiz_interaction_cubit';
import { QuizProgressCubit } from '../../../../features/quiz/presentation/cubits/quiz_progress_cubit';
import { StopwatchCubit } from '../../../../features/quiz/presentation/cubits/stopwatch_cubit';
import { ImageService } from '../../../services/image_cache_service/image_service';
import { BoxHelper } from '../../../services/storage/box_helper';
import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, platformStore, registerBoxHelper } from '../box_tokens';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';

/** Quiz taking: loading, marks, progress, stopwatch and interaction. */
export function registerQuizFeature(sl: ServiceLocator): void {
  // These two keep helpers of their own; they share the open box with the registered ones.
  sl.registerLazySingleton(
    QuizLocalService,
    () => new QuizLocalService(BoxHelper.forBox<Quiz>(BoxNames.quizzes, platformStore(sl))),
  );
  // Uses the registered progress helper, the same object that the progress cubit and the quizzes
  // feature receive.
  sl.registerLazySingleton(
    QuizProgressService,
    () => new QuizProgressService(sl.get(BoxHelperTokens.quizProgress)),
  );
  // Builds its own helper over the questions box, separate from the one registered under the
  // questions token at the end of this function.
  sl.registerLazySingleton(
    QuestionLocalService,
    () => new QuestionLocalService(BoxHelper.forBox<Question>(BoxNames.questions, platformStore(sl))),
  );
  // Practice and the study data export use this same instance, so a change to how marks are stored
  // reaches them too.
  sl.registerLazySingleton(
    QuestionStateLocalService,
    () => new QuestionStateLocalService(sl.get(BoxHelperTokens.questionLocalState)),
  );
  // Registered under the QuizService key, so dependants name that key and only this builder names
  // the implementation.
  sl.registerLazySingleton(
    QuizService,
    () => new QuizServiceImpl(sl.get(HttpClient), sl.get(UserLocalService)),
  );
  sl.registerLazySingleton(
    QuestionStateRepository,
    () => new QuestionStateRepositoryImpl(sl.get(QuestionStateLocalService)),
  );
  sl.registerLazySingleton(
    QuizProgressRepository,
    () => new QuizProgressRepositoryImpl(sl.get(QuizProgressService)),
  );
  sl.registerLazySingleton(
    QuestionRepository,
    () => new QuestionRepositoryImpl(sl.get(QuestionLocalService)),
  );
  // Brings the remote service together with the local quiz, question and progress services and the
  // image service. Marks are the exception: they come through their repository, not through the
  // local service beneath it.
  sl.registerLazySingleton(
    QuizRepository,
    () =>
      new QuizRepositoryImpl(
        sl.get(QuizService),
        sl.get(QuizLocalService),
        sl.get(QuestionLocalService),
        sl.get(QuizProgressService),
        sl.get(ImageService),
        sl.get(QuestionStateRepository),
      ),
  );
  sl.registerFactory(QuizCubit, () => new QuizCubit(sl.get(QuizRepository)));
  // Takes the marks box helper next to the repository that works on the same marks, so the cubit
  // has both the repository's operations and direct access to the box helper.
  sl.registerFactory(
    QuestionStateCubit,
    () =>
      new QuestionStateCubit(
        sl.get(QuestionStateRepository),
        sl.get(QuestionRepository),
        sl.get(BoxHelperTokens.questionLocalState),
      ),
  );
  // Has no dependencies, so each request yields an independent stopwatch; two screens share one
  // only by passing the instance along.
  sl.registerFactory(StopwatchCubit, () => new StopwatchCubit());
  // Like the question state cubit, it gets both the repository and the box helper behind it.
  sl.registerFactory(
    QuizProgressCubit,
    () => new QuizProgressCubit(sl.get(QuizProgressRepository), sl.get(BoxHelperTokens.quizProgress)),
  );
  sl.registerFactory(QuizInteractionCubit, () => new QuizInteractionCubit());
  // Coming last does no harm: the builders that need this helper, such as those for search and the
  // review lists, look it up when they run, not while features are being registered.
  registerBoxHelper(sl, 'questions');
}
