import { connectivityMonitor } from '../../platform/connectivity';
import type { ConnectivityMonitor } from '../../platform/connectivity/types';
import { deviceInfo } from '../../platform/device_info';
import type { DeviceInfoSource } from '../../platform/device_info/types';
import { fileExchange } from '../../platform/file_exchange';
import type { FileExchange } from '../../platform/file_exchange/types';
import { files, filesAccess } from '../../platform/files';
import type { Files, FilesAccess } from '../../platform/files/types';
import { localNotifications } from '../../platform/local_notifications';
import type { LocalNotifications } from '../../platform/local_notifications/types';
import { pushMessaging } from '../../platform/push_messaging';
import type { PushMessaging } from '../../platform/push_messaging/types';
import { secureStorage } from '../../platform/secure_storage';
import type { SecureStorage } from '../../platform/secure_storage/types';
import type { ImageServiceOptions } from '../../services/image_cache_service/image_service';
import type { BoxStore } from '../../services/storage/box_store/box_store';
import { ApiConfig } from '../network/api_config';
import { HttpClient } from '../network/http_client';

export { AppPlatformKey } from './app_platform_key';

/**
 * What the registry's wiring takes from outside the app's own code: the
 * platform's facilities, the API's client and the clock. The app runs on
 * `appPlatform`; a test hands the same wiring its stand-ins and so reaches
 * every layer above them as the app builds it (`test_support/wired_app.ts`).
 */
export interface AppPlatform {
  /** Made on the first request, like every entry of the registry. */
  readonly http: () => HttpClient;
  /** The store every registered box helper opens its box in; without one, the app's store of the moment. */
  readonly boxStore?: BoxStore;
  /** Who holds the files of the store. */
  readonly filesAccess: FilesAccess;
  /** Where the image cache keeps the pictures. */
  readonly pictureFiles: Files;
  readonly secureStorage: SecureStorage;
  readonly deviceInfo: DeviceInfoSource;
  readonly pushMessaging: PushMessaging;
  readonly connectivity: ConnectivityMonitor;
  readonly localNotifications: LocalNotifications;
  readonly fileExchange: FileExchange;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly clock: () => number;
  /** How the image cache fetches pictures, where a test needs shorter waits or a quiet log. */
  readonly pictures?: Omit<ImageServiceOptions, 'files'>;
  /** How long a subject's download waits for its next byte, where a test needs it shorter. */
  readonly downloadIdleMs?: number;
}

export const appPlatform: AppPlatform = {
  http: () => new HttpClient(ApiConfig.baseOptions),
  filesAccess,
  pictureFiles: files,
  secureStorage,
  deviceInfo,
  pushMessaging,
  connectivity: connectivityMonitor,
  localNotifications,
  fileExchange,
  clock: () => Date.now(),
};

/** The platform's clock as the records that keep a `Date` want it. */
export function dateClock(platform: AppPlatform): () => Date {
  return () => new Date(platform.clock());
}
