import { registerTagOrderBoxHelper } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Catalogue: subjects, tag order, user selection, connectivity and their state holders. */
export function registerSubjectsFeature(sl: ServiceLocator): void {
  registerTagOrderBoxHelper(sl);
}
