import type { ServiceLocator } from '../service_locator';

/** Account: user store, account services and their state holders. */
export function registerAuthFeature(sl: ServiceLocator): void {
  void sl;
}
