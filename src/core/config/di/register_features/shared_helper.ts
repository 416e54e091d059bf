import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Helpers shared by several features (progress and question-state boxes). */
export function registerSharedHelper(sl: ServiceLocator): void {
  registerBoxHelper(sl, BoxHelperTokens.quizProgress, BoxNames.quizProgress);
  registerBoxHelper(sl, BoxHelperTokens.questionLocalState, BoxNames.questionLocalState);
}
