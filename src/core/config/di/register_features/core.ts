/*
 * Registers the shared base services that feature rows build on. Each is created on first request
 * and then kept, so ImageService and other users of the registry work with the same HttpClient.
 */
import { deviceInfo } from '../../../platform/device_info';
import { pushMessaging } from '../../../platform/push_messaging';
import { DeviceInfoService } from '../../../services/device_info/device_info_service';
import { ImageService } from '../../../services/image_cache_service/image_service';
import { FcmService } from '../../../services/fcm/fcm_service';
import { ApiConfig } from '../../network/api_config';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';

/** The HTTP client, the image cache, push token and device information. */
export function registerCore(sl: ServiceLocator): void {
  sl.registerLazySingleton(HttpClient, () => new HttpClient(ApiConfig.baseOptions));
  sl.registerLazySingleton(ImageService, () => new ImageService(sl.get(HttpClient)));
  // The messaging and device objects are imported from the platform layer and merely wrapped here.
  sl.registerLazySingleton(FcmService, () => new FcmService(pushMessaging));
  sl.registerLazySingleton(DeviceInfoService, () => new DeviceInfoService(deviceInfo));
}
