import { BoxNames } from '../../../services/storage/box_names';
import {
  BoxHelperTokens,
  registerBoxHelper,
  registerTagOrderBoxHelper,
} from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Catalogue: subjects, tag order, user selection, connectivity and their state holders. */
export function registerSubjectsFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, BoxHelperTokens.subject, BoxNames.subjects);
  registerTagOrderBoxHelper(sl);
}
