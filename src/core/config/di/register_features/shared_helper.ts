import type { ServiceLocator } from '../service_locator';

/** Helpers shared by several features (progress and question-state boxes). */
export function registerSharedHelper(sl: ServiceLocator): void {
  void sl;
}
