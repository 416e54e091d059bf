/**
 * A device's account layers as the app wires them (a registry filled by the
 * app's own wiring), over a box store in a temporary folder and an HTTP server
 * whose answers the test scripts. Test support only.
 */
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import { builtAs, testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import {
  startTestHttpServer,
  testHttpClient,
  type TestHttpServer,
} from '../../../../core/config/network/test_http_server';
import type { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { nodeFiles } from '../../../../core/platform/files/node';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { OtpRepository, OtpRepositoryImpl } from '../../../otp/data/repositories/otp_repository';
import { AuthRepository } from '../repositories/auth_repository';
import { UserLocalService } from '../services/user_local_service';

export interface AccountDevice {
  dir: string;
  store: BoxStore;
  /** Answers the app's requests as the test tells it. */
  server: TestHttpServer;
  locator: ServiceLocator;
  secure: FakeSecureStorage;
  users: UserLocalService;
  auth: AuthRepository;
  otp: OtpRepositoryImpl;
  close(): Promise<void>;
}

export async function startAccountDevice(prefix: string): Promise<AccountDevice> {
  const { dir, store } = tempAppStore(prefix);
  const server = await startTestHttpServer();
  const platform = testPlatform({
    store,
    pictureFiles: nodeFiles(dir),
    http: testHttpClient(server.baseUrl),
  });
  const locator = wiredApp(platform);
  return {
    dir,
    store,
    server,
    locator,
    secure: platform.secureStorage,
    users: locator.get(UserLocalService),
    auth: locator.get(AuthRepository),
    otp: builtAs(locator, OtpRepository, OtpRepositoryImpl),
    async close() {
      await server.close();
      await removeTempAppStore({ dir, store });
    },
  };
}
