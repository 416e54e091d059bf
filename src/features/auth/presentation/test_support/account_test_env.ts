/**
 * The account layers as the app wires them (a registry filled by the app's
 * own wiring), over the reference server on a free port and a box store in a
 * temporary folder. Test support only.
 */

import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import { builtAs, testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import type { FakeDeviceInfo } from '../../../../core/platform/device_info/fake';
import { nodeFiles } from '../../../../core/platform/files/node';
import { replaceAppBoxStore } from '../../../../core/services/storage/app_box_store';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { OtpRepository, OtpRepositoryImpl } from '../../../otp/data/repositories/otp_repository';
import { UniversitiesMajorsRepository } from '../../../universities_majors/data/repositories/universities_majors_repository';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { AccountDataLocalService } from '../../data/services/account_data_local_service';
import { RegisterRequest } from '../../data/models/auth_requests';
import { UserLocalService } from '../../data/services/user_local_service';

export interface AccountTestEnv {
  server: RunningServer;
  http: HttpClient;
  users: UserLocalService;
  accountData: AccountDataLocalService;
  device: FakeDeviceInfo;
  auth: AuthRepository;
  otp: OtpRepositoryImpl;
  catalogue: UniversitiesMajorsRepository;
  /** The same repository over another client, e.g. one that reaches nothing. */
  catalogueOver(client: HttpClient): UniversitiesMajorsRepository;
  /** The codes mailed to `email`, oldest first. */
  codesFor(email: string): Promise<string[]>;
  /**
   * Registers a student (university 1, major 1) and verifies the mailed code
   * through the app's repositories, so the store holds a signed-in user; gives
   * the access token.
   */
  signInStudent(label: string): Promise<string>;
  /** Plans a failure of the reference server for the next request to `apiPath`. */
  fault(apiPath: string, planned?: { status?: number; body?: unknown; drop?: boolean }): Promise<void>;
  close(): Promise<void>;
}

export async function startAccountTestEnv(): Promise<AccountTestEnv> {
  const server = await startQuietDevServer();
  const { dir, store } = tempAppStore('orvane-account-ui-');
  // The screens' views read their boxes through the app's store.
  replaceAppBoxStore(store);
  const pictureFiles = nodeFiles(dir);
  const http = testHttpClient(`${server.url}/api`);
  const platform = testPlatform({ store, pictureFiles, http });
  const locator = wiredApp(platform);
  const users = locator.get(UserLocalService);
  const device = platform.deviceInfo;
  const dev = testHttpClient(server.url);
  const catalogueOver = (client: HttpClient) =>
    wiredApp(testPlatform({ store, pictureFiles, http: client })).get(UniversitiesMajorsRepository);
  const accountData = locator.get(AccountDataLocalService);
  const auth = locator.get(AuthRepository);
  const otp = builtAs(locator, OtpRepository, OtpRepositoryImpl);
  const codesFor = async (email: string) => {
    const outbox = await dev.get<{ data: { code: string }[] }>('/dev/outbox', { query: { email } });
    return outbox.data.data.map((entry) => entry.code);
  };

  return {
    server,
    http,
    users,
    accountData,
    device,
    auth,
    otp,
    catalogue: locator.get(UniversitiesMajorsRepository),
    catalogueOver,
    codesFor,
    async signInStudent(label) {
      const email = `${label}.${Date.now()}@example.com`;
      await auth.register(
        new RegisterRequest({
          fullName: 'طالب',
          phoneNumber: '+963933000111',
          universityId: '1',
          majorId: '1',
          email,
        }),
      );
      await otp.verifyEmailOtp((await codesFor(email)).at(-1)!);
      const token = await users.getAccessToken();
      if (!token) throw new Error('the sign-in stored no token');
      return token;
    },
    async fault(apiPath, planned = {}) {
      await dev.post('/dev/faults', { path: apiPath, times: 1, ...planned });
    },
    async close() {
      await server.close();
      await removeTempAppStore({ dir, store });
    },
  };
}

/**
 * The account layers for the enclosing suite: started before its first test
 * (with the server's console lines silenced) and closed after its last. The
 * object is filled in when the suite starts.
 */
export function accountTestEnvForSuite(): AccountTestEnv {
  const env = {} as AccountTestEnv;
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    Object.assign(env, await startAccountTestEnv());
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await env.close();
  });
  return env;
}
