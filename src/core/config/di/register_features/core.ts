import { StoreAccessCubit } from '../../../../features/base_app/store_access_cubit';
import { deviceInfo } from '../../../platform/device_info';
import { filesAccess } from '../../../platform/files';
import { pushMessaging } from '../../../platform/push_messaging';
import { DeviceInfoService } from '../../../services/device_info/device_info_service';
import { ImageService } from '../../../services/image_cache_service/image_service';
import { FcmService } from '../../../services/fcm/fcm_service';
import { appBoxStore } from '../../../services/storage/app_box_store';
import { StoreAccessService } from '../../../services/storage/store_access';
import { ApiConfig } from '../../network/api_config';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';

/** The HTTP client, the image cache, push token, device information and who holds the files. */
export function registerCore(sl: ServiceLocator): void {
  sl.registerLazySingleton(StoreAccessService, () => new StoreAccessService(filesAccess, appBoxStore));
  sl.registerLazySingleton(StoreAccessCubit, () => new StoreAccessCubit(sl.get(StoreAccessService)));
  sl.registerLazySingleton(HttpClient, () => new HttpClient(ApiConfig.baseOptions));
  sl.registerLazySingleton(ImageService, () => new ImageService(sl.get(HttpClient)));
  sl.registerLazySingleton(FcmService, () => new FcmService(pushMessaging));
  sl.registerLazySingleton(DeviceInfoService, () => new DeviceInfoService(deviceInfo));
}
