/*
 * Wires up the list of a subject's quizzes: a download service, a local service over five boxes,
 * and a repository that joins both with the quiz feature's repositories. The cubit on top is made
 * per request and also receives the progress and mark boxes.
 */
import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { QuestionRepository } from '../../../../features/quiz/data/repositories/question_repository';
import { QuizRepository } from '../../../../features/quiz/data/repositories/quiz_repository';
import { QuizzesRepository } from '../../../../features/quizzez/data/repositories/quizzes_repository';
import { QuizzesRepositoryImpl } from '../../../../features/quizzez/data/repositories/quizzes_repository_impl';
import {
  QuizzesLocalService,
  QuizzesLocalServiceImpl,
} from '../../../../features/quizzez/data/services/quizzes_local_service';
import {
  QuizzesService,
  QuizzesServiceImpl,
} from '../../../../features/quizzez/data/services/quizzes_service';
import { QuizzesCubit } from '../../../../features/quizzez/presentation/cubits/quizzes_cubit';
import { BoxHelperTokens, registerBoxHelper, registerTagOrderBoxHelper } from '../box_tokens';
import { HttpClient } from '../../network/http_client';
import { AppPlatformKey } from '../app_platform';
import type { ServiceLocator } from '../service_locator';

/** The quizzes of a subject. */
export function registerQuizzesFeature(sl: ServiceLocator): void {
  // The idle limit for downloads is read from the platform once, when the service is built, and
  // stays fixed for that instance.
  sl.registerLazySingleton(
    QuizzesService,
    () =>
      new QuizzesServiceImpl(
        sl.get(HttpClient),
        sl.get(UserLocalService),
        sl.get(AppPlatformKey).downloadIdleMs,
      ),
  );
  // The quizzes and subject quiz id helpers are registered here for other features too: search and
  // the review lists request both, and practice looks up the ids.
  registerBoxHelper(sl, 'quizzes');
  registerBoxHelper(sl, 'subjectQuizIds');
  // The subjects feature makes the same call, as both use the tag order box, so this function has
  // to tolerate running twice on one locator.
  registerTagOrderBoxHelper(sl);
  // The arguments are positional; the progress and questions helpers among them are registered by
  // other features.
  sl.registerLazySingleton(
    QuizzesLocalService,
    () =>
      new QuizzesLocalServiceImpl(
        sl.get(BoxHelperTokens.quizzes),
        sl.get(BoxHelperTokens.subjectQuizIds),
        sl.get(BoxHelperTokens.quizProgress),
        sl.get(BoxHelperTokens.tagOrderBox),
        sl.get(BoxHelperTokens.questions),
      ),
  );
  sl.registerLazySingleton(
    QuizzesRepository,
    () =>
      new QuizzesRepositoryImpl(
        sl.get(QuizzesService),
        sl.get(QuizzesLocalService),
        sl.get(QuizRepository),
        sl.get(QuestionRepository),
      ),
  );
  // The boxes are passed by name beside the repository, giving the cubit direct access to stored
  // progress and marks.
  sl.registerFactory(
    QuizzesCubit,
    () =>
      new QuizzesCubit(sl.get(QuizzesRepository), {
        progress: sl.get(BoxHelperTokens.quizProgress),
        marks: sl.get(BoxHelperTokens.questionLocalState),
      }),
  );
}
