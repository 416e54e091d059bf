import { ApiConfig } from '../../network/api_config';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';

/** The HTTP client, the image cache, push token and device information. */
export function registerCore(sl: ServiceLocator): void {
  sl.registerLazySingleton(HttpClient, () => new HttpClient(ApiConfig.baseOptions));
}
