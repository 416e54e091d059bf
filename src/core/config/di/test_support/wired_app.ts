/**
 * The registry as the app fills it (`setupServiceLocator`), over stand-ins for
 * what it takes from outside: a test's box store, an HTTP client for a test
 * server, and the fakes of the platform's facilities. A test env asks it for
 * the repositories and state holders it works with, so that they are built
 * the way the app builds them. Test support only.
 */
import {
  accessTokenEntry,
  UserLocalService,
} from '../../../../features/auth/data/services/user_local_service';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake';
import { FakeDeviceInfo } from '../../../platform/device_info/fake';
import { FakeFileExchange } from '../../../platform/file_exchange/fake';
import { AlwaysHeldFiles } from '../../../platform/files/held_files_access';
import type { Files } from '../../../platform/files/types';
import { FakeLocalNotifications } from '../../../platform/local_notifications/fake';
import { FakePushMessaging } from '../../../platform/push_messaging/fake';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake';
import type { BoxStore } from '../../../services/storage/box_store/box_store';
import { UserData } from '../../../shared/models/user_data';
import type { HttpClient } from '../../network/http_client';
import { testHttpClient } from '../../network/test_http_server';
import type { AppPlatform } from '../app_platform';
import { ServiceLocator, type ServiceKey } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';

/** An address where nothing listens: port 9 (discard) is never served on a test machine. */
export const unreachableApi = 'http://127.0.0.1:9/api';

export interface TestPlatform extends AppPlatform {
  readonly boxStore: BoxStore;
  readonly secureStorage: FakeSecureStorage;
  readonly deviceInfo: FakeDeviceInfo;
  readonly pushMessaging: FakePushMessaging;
  readonly connectivity: FakeConnectivityMonitor;
  readonly localNotifications: FakeLocalNotifications;
  readonly fileExchange: FakeFileExchange;
  /** Stores `token` (or, with undefined, none) as the signed-in student's access token. */
  signIn(token: string | undefined): void;
}

export interface TestPlatformOptions {
  store: BoxStore;
  /** Where the image cache keeps pictures; a test that fetches pictures gives a folder. */
  pictureFiles: Files;
  /** The API's client, or the base address one is made for; nothing reachable when neither is given. */
  http?: HttpClient | string;
  /** The access token stored at the start. */
  token?: string;
  clock?: () => number;
  pictures?: AppPlatform['pictures'];
  downloadIdleMs?: number;
  localNotifications?: FakeLocalNotifications;
  fileExchange?: FakeFileExchange;
}

export function testPlatform(options: TestPlatformOptions): TestPlatform {
  const given = options.http ?? unreachableApi;
  let http: HttpClient | undefined = typeof given === 'string' ? undefined : given;
  const secureStorage = new FakeSecureStorage();
  const signIn = (token: string | undefined) => {
    if (token === undefined) secureStorage.entries.delete(accessTokenEntry);
    else secureStorage.entries.set(accessTokenEntry, token);
  };
  signIn(options.token);
  return {
    http: () => (http ??= testHttpClient(given as string)),
    boxStore: options.store,
    filesAccess: new AlwaysHeldFiles(),
    pictureFiles: options.pictureFiles,
    secureStorage,
    deviceInfo: new FakeDeviceInfo(),
    pushMessaging: new FakePushMessaging(),
    connectivity: new FakeConnectivityMonitor(),
    localNotifications: options.localNotifications ?? new FakeLocalNotifications(),
    fileExchange: options.fileExchange ?? new FakeFileExchange(),
    clock: options.clock ?? (() => Date.now()),
    pictures: options.pictures,
    downloadIdleMs: options.downloadIdleMs,
    signIn,
  };
}

/** A registry filled by the app's wiring over `platform`: a new one, or `locator` (the app's own, for screens). */
export function wiredApp(
  platform: AppPlatform,
  locator: ServiceLocator = new ServiceLocator(),
): ServiceLocator {
  setupServiceLocator(locator, platform);
  return locator;
}

/**
 * A student signed in on `locator`'s device: a stored user with `token`. The
 * app sends a token only for a stored user; `TestPlatform.signIn` then swaps
 * the token alone.
 */
export async function storeSignedInUser(locator: ServiceLocator, token: string | undefined): Promise<void> {
  await locator.get(UserLocalService).saveUserData(new UserData({ fullName: 'طالب', accessToken: token }));
}

/** `key`'s entry, checked to be built as `type`: what a test reaches beyond the registered interface. */
export function builtAs<T>(
  locator: ServiceLocator,
  key: ServiceKey<unknown>,
  type: abstract new (...args: never[]) => T,
): T {
  const built = locator.get(key);
  if (!(built instanceof type)) throw new Error(`${String(key)} is not built as ${type.name}`);
  return built;
}
