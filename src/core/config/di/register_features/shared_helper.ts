import { QuestionFilterCubit } from '../../../shared/question_filter_cubit/question_filter_cubit';
import { BoxHelperTokens, registerBoxHelper } from '../box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Helpers shared by several features (progress and question-state boxes) and the review lists' holder. */
export function registerSharedHelper(sl: ServiceLocator): void {
  registerBoxHelper(sl, 'quizProgress');
  registerBoxHelper(sl, 'questionLocalState');
  // The questions and quizzes helpers are registered with the quiz features; the builder asks for it only when a review opens.
  sl.registerFactory(
    QuestionFilterCubit,
    () =>
      new QuestionFilterCubit(
        sl.get(BoxHelperTokens.questionLocalState),
        sl.get(BoxHelperTokens.questions),
        sl.get(BoxHelperTokens.quizzes),
        sl.get(BoxHelperTokens.subjectQuizIds),
      ),
  );
}
