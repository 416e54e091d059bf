import { BoxNames } from '../../../services/storage/box_names';
import {
  BoxHelperTokens,
  registerBoxHelper,
  registerTagOrderBoxHelper,
} from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** The quizzes of a subject. */
export function registerQuizzesFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, BoxHelperTokens.quiz, BoxNames.quizzes);
  registerBoxHelper(sl, BoxHelperTokens.intList, BoxNames.subjectQuizIds);
  registerTagOrderBoxHelper(sl);
}
