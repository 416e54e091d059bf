import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Quiz taking: loading, marks, progress, stopwatch and interaction. */
export function registerQuizFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, BoxHelperTokens.question, BoxNames.questions);
}
