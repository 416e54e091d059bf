/**
 * The account layers as the app wires them, over the reference server on a
 * free port and a box store in a temporary folder. Test support only.
 */

import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import { ServiceLocator } from '../../../../core/config/di/service_locator';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { FakeDeviceInfo } from '../../../../core/platform/device_info/fake';
import { FakePushMessaging } from '../../../../core/platform/push_messaging/fake';
import { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { DeviceInfoService } from '../../../../core/services/device_info/device_info_service';
import { FcmService } from '../../../../core/services/fcm/fcm_service';
import { replaceAppBoxStore } from '../../../../core/services/storage/app_box_store';
import { BoxHelperTokens, registerBoxHelper } from '../../../../core/config/di/box_tokens';
import { OtpRepositoryImpl } from '../../../otp/data/repositories/otp_repository';
import { OtpServiceImpl } from '../../../otp/data/services/otp_service';
import { UniversitiesMajorsCache } from '../../../universities_majors/data/repositories/universities_majors_cache';
import { UniversitiesMajorsRepository } from '../../../universities_majors/data/repositories/universities_majors_repository';
import { UniversitiesMajorsServiceImpl } from '../../../universities_majors/data/services/universities_majors_service';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { AccountDataLocalService } from '../../data/services/account_data_local_service';
import { RegisterRequest } from '../../data/models/auth_requests';
import { AuthServiceImpl } from '../../data/services/auth_service';
import { UserLocalService } from '../../data/services/user_local_service';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';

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
  replaceAppBoxStore(store);

  const locator = new ServiceLocator();
  registerBoxHelper(locator, 'userBox');
  registerBoxHelper(locator, 'pendingUserBox');
  registerBoxHelper(locator, 'majors');
  registerBoxHelper(locator, 'universitiesBox');
  registerBoxHelper(locator, 'dataOwner');
  const users = new UserLocalService(
    locator.get(BoxHelperTokens.userBox),
    locator.get(BoxHelperTokens.pendingUserBox),
    new FakeSecureStorage(),
  );
  const http = testHttpClient(`${server.url}/api`);
  const device = new FakeDeviceInfo();
  const fcm = new FcmService(new FakePushMessaging());
  const devices = () => new DeviceInfoService(device);
  const dev = testHttpClient(server.url);
  const cache = new UniversitiesMajorsCache(
    locator.get(BoxHelperTokens.majors),
    locator.get(BoxHelperTokens.universitiesBox),
  );
  const catalogueOver = (client: HttpClient) =>
    new UniversitiesMajorsRepository(new UniversitiesMajorsServiceImpl(client), cache);

  const accountData = new AccountDataLocalService(users, locator.get(BoxHelperTokens.dataOwner), locator);
  const auth = new AuthRepository(new AuthServiceImpl(http, fcm, devices, users), users, accountData);
  const otp = new OtpRepositoryImpl(new OtpServiceImpl(http, fcm, devices), users, accountData);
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
    catalogue: catalogueOver(http),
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
