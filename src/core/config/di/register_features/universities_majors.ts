import type { ServiceLocator } from '../service_locator';

/** Universities and majors. */
export function registerUniversitiesMajorsFeature(sl: ServiceLocator): void {
  void sl;
}
