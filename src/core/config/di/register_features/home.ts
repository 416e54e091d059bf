import type { ServiceLocator } from '../service_locator';

/** Notifications and static pages. */
export function registerHomeFeature(sl: ServiceLocator): void {
  void sl;
}
