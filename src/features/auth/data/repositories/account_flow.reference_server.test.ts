import fs from 'node:fs';
import path from 'node:path';

import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import { builtAs, testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import { ApiConfig } from '../../../../core/config/network/api_config';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { guardDataService } from '../../../../core/errors/data_service_errors';
import { ErrorHandler } from '../../../../core/errors/error_handler';
import { UnauthorizedError } from '../../../../core/errors/errors';
import type { FakeDeviceInfo } from '../../../../core/platform/device_info/fake';
import { nodeFiles } from '../../../../core/platform/files/node';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { OtpRepository, OtpRepositoryImpl } from '../../../otp/data/repositories/otp_repository';
import { UniversitiesMajorsService } from '../../../universities_majors/data/services/universities_majors_service';
import { LoginRequest, RegisterRequest } from '../models/auth_requests';
import { UserLocalService } from '../services/user_local_service';
import { AuthRepository } from './auth_repository';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';

const email = 'student@example.com';

describe('the account services against the reference server', () => {
  let server: RunningServer;
  let dir: string;
  let store: BoxStore;
  let http: HttpClient;
  let users: UserLocalService;
  let device: FakeDeviceInfo;
  let locator: ServiceLocator;
  let auth: AuthRepository;
  let otp: OtpRepositoryImpl;

  beforeAll(async () => {
    server = await startQuietDevServer();
    ({ dir, store } = tempAppStore('orvane-account-'));
    const platform = testPlatform({ store, pictureFiles: nodeFiles(dir), http: `${server.url}/api` });
    locator = wiredApp(platform);
    http = platform.http();
    device = platform.deviceInfo;
    users = locator.get(UserLocalService);
    auth = locator.get(AuthRepository);
    otp = builtAs(locator, OtpRepository, OtpRepositoryImpl);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    await server.close();
    await removeTempAppStore({ dir, store });
  });

  async function lastCode(): Promise<string> {
    const outbox = await testHttpClient(server.url).get<{ data: { code: string }[] }>('/dev/outbox', {
      query: { email },
    });
    const code = outbox.data.data.at(-1)?.code;
    if (!code) throw new Error('no code was mailed');
    return code;
  }

  const notifications = async () =>
    guardDataService({ prefix: 'Failed to fetch notifications: ', unauthorized: true }, async () =>
      http.get('/notification/index', { headers: await ApiConfig.getHeaderToken(users) }),
    );

  it('registers, verifies, reads with the bearer token, signs out, and is refused afterwards', async () => {
    const catalogue = locator.get(UniversitiesMajorsService);
    const university = (await catalogue.getUniversities())[0];
    const major = (await catalogue.getMajors(university.id))[0];

    const registered = await auth.register(
      new RegisterRequest({
        fullName: 'طالب تجريبي',
        phoneNumber: '+963933000111',
        universityId: String(university.id),
        majorId: String(major.id),
        email,
      }),
    );
    expect(registered).toEqual(expect.any(String));

    const wrong = (await lastCode()) === '0000' ? '1111' : '0000';
    const refused = await otp.verifyEmailOtp(wrong).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpClientError);
    expect(ErrorHandler.getCleanErrorMessage(refused)).not.toMatch(/خطأ في الشبكة/);

    await expect(otp.sendEmailOtp()).resolves.toEqual(expect.any(String));
    const user = await otp.verifyEmailOtp(await lastCode());
    expect(user.university?.id).toBe(university.id);
    expect(await users.getAccessToken()).toBe(user.accessToken);

    expect((await notifications()).status).toBe(200);

    await expect(auth.logout()).resolves.toEqual(expect.any(String));
    expect(fs.existsSync(path.join(dir, 'userbox.kvb'))).toBe(false);
    expect(await users.getAccessToken()).toBeUndefined();
    await expect(notifications()).rejects.toBeInstanceOf(UnauthorizedError);
  });

  it('deletes the account: the device is cleared, the old token refused, and the address registers again', async () => {
    device.details = { ...device.details, systemBuildId: 'DELETING.PHONE.1' };
    const address = `deleted.${Date.now()}@example.com`;
    const registration = new RegisterRequest({
      fullName: 'طالب يحذف حسابه',
      phoneNumber: '+963933000222',
      universityId: '1',
      majorId: '1',
      email: address,
    });
    const codeFor = async () =>
      (
        await testHttpClient(server.url).get<{ data: { code: string }[] }>('/dev/outbox', {
          query: { email: address },
        })
      ).data.data.at(-1)!.code;
    await auth.register(registration);
    await otp.verifyEmailOtp(await codeFor());
    const oldToken = await users.getAccessToken();

    await expect(auth.deleteAccount()).resolves.toBe('تم حذف الحساب');

    expect(fs.existsSync(path.join(dir, 'userbox.kvb'))).toBe(false);
    const reused = await http
      .post('/user/delete-account', undefined, { headers: { Authorization: `Bearer ${oldToken}` } })
      .catch((e: unknown) => e);
    expect((reused as HttpClientError).statusCode).toBe(401);
    await expect(auth.register(registration)).resolves.toEqual(expect.any(String));
    await expect(otp.verifyEmailOtp(await codeFor())).resolves.toMatchObject({ fullName: 'طالب يحذف حسابه' });
  });

  it('shows the server’s refusal of a sign-in from another device', async () => {
    device.details = { ...device.details, systemBuildId: 'ANOTHER.PHONE.1' };
    const error = await auth.login(new LoginRequest(email)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(ErrorHandler.getCleanErrorMessage(error)).toContain('جهاز آخر');
  });
});
