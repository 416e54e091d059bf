/*
 * Checks the quiz registrations against a fully set up locator instead of a hand-made one, so a
 * dependency missing from any feature shows up here. One table covers the singletons, comparing
 * the implementation class and the identity of two lookups. The other covers the cubits, where two
 * lookups must differ.
 */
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
import { QuestionFilterCubit } from '../../../shared/question_filter_cubit/question_filter_cubit';
import { ServiceLocator, type ServiceKey } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';

describe('registry rows of quiz loading, progress and marks', () => {
  // Filled once while the suite is being collected and shared by all rows. A singleton built for
  // one row is still there for the next, which does no harm because the rows compare identity and
  // do not count builds.
  const locator = new ServiceLocator();
  setupServiceLocator(locator);

  // Each row holds the title, the key to look up and the class expected back. The constructor type
  // takes never[] arguments so that classes with any parameter list fit, abstract ones included.
  it.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['QuizLocalService', QuizLocalService, QuizLocalService],
    ['QuizProgressService', QuizProgressService, QuizProgressService],
    ['QuestionLocalService', QuestionLocalService, QuestionLocalService],
    ['QuestionStateLocalService', QuestionStateLocalService, QuestionStateLocalService],
    ['QuizService', QuizService, QuizServiceImpl],
    ['QuestionStateRepository', QuestionStateRepository, QuestionStateRepositoryImpl],
    ['QuizProgressRepository', QuizProgressRepository, QuizProgressRepositoryImpl],
    ['QuestionRepository', QuestionRepository, QuestionRepositoryImpl],
    ['QuizRepository', QuizRepository, QuizRepositoryImpl],
  ])('builds %s once, as its implementation', (_name, key, type) => {
    // Building resolves the whole chain: for QuizRepository this also builds its services and the
    // marks repository, and an unregistered one would throw RegistrationError here.
    const first = locator.get(key);
    expect(first).toBeInstanceOf(type);
    expect(locator.get(key)).toBe(first);
  });

  // The key type asks only for close(), the one method the test calls. QuestionFilterCubit is
  // registered with the shared helpers, not with the quiz feature, but follows the same rule.
  it.each<[string, ServiceKey<{ close(): Promise<void> }>]>([
    ['QuizCubit', QuizCubit],
    ['QuestionStateCubit', QuestionStateCubit],
    ['StopwatchCubit', StopwatchCubit],
    ['QuizProgressCubit', QuizProgressCubit],
    ['QuizInteractionCubit', QuizInteractionCubit],
    ['QuestionFilterCubit', QuestionFilterCubit],
  ])('builds a new %s for every screen', async (_name, key) => {
    // Two requests in a row stand for two screens; with a singleton registration both names would
    // hold one object and the next check would fail.
    const [a, b] = [locator.get(key), locator.get(key)];
    expect(a).not.toBe(b);
    // Both cubits are closed and awaited before the row ends, so none stays open into the next
    // row.
    await Promise.all([a.close(), b.close()]);
  });
});
