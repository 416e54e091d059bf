/*
 * Registers what the feature registrations build on. The platform object goes in first as a ready
 * value; the other entries are lazy and read their adapters from it when first looked up, so
 * filling the registry opens no store and creates no client.
 */
import { StoreAccessCubit } from '../../../../features/base_app/store_access_cubit';
import { DeviceInfoService } from '../../../services/device_info/device_info_service';
import { ImageService } from '../../../services/image_cache_service/image_service';
import { FcmService } from '../../../services/fcm/fcm_service';
import { registryStore } from '../box_tokens';
import { StoreAccessService } from '../../../services/storage/store_access';
import { HttpClient } from '../../network/http_client';
import { AppPlatformKey, type AppPlatform } from '../app_platform';
import type { ServiceLocator } from '../service_locator';

/**
 * The platform the rest is built over, the HTTP client, the image cache, push
 * token, device information and who holds the files.
 */
export function registerCore(sl: ServiceLocator, platform: AppPlatform): void {
  sl.registerSingleton(AppPlatformKey, platform);
  sl.registerLazySingleton(
    StoreAccessService,
    () => new StoreAccessService(platform.filesAccess, registryStore(sl)),
  );
  sl.registerLazySingleton(StoreAccessCubit, () => new StoreAccessCubit(sl.get(StoreAccessService)));
  // The platform's function is itself the builder and is called detached from its object, so an
  // implementation must not rely on `this`.
  sl.registerLazySingleton(HttpClient, platform.http);
  // `files` comes after the spread, so the platform's picture files win over anything in the
  // options; absent options spread to nothing.
  sl.registerLazySingleton(
    ImageService,
    () => new ImageService(sl.get(HttpClient), { ...platform.pictures, files: platform.pictureFiles }),
  );
  sl.registerLazySingleton(FcmService, () => new FcmService(platform.pushMessaging));
  sl.registerLazySingleton(
    DeviceInfoService,
    () => new DeviceInfoService(platform.deviceInfo, () => new Date(platform.clock())),
  );
}
