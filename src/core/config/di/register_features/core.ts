import type { ServiceLocator } from '../service_locator';

/** The HTTP client, the image cache, push token and device information. */
export function registerCore(sl: ServiceLocator): void {
  void sl;
}
