import type { ServiceLocator } from '../service_locator';

/** Code request and verification. */
export function registerOtpFeature(sl: ServiceLocator): void {
  void sl;
}
