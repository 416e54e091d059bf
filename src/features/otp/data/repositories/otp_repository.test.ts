import { HttpClientError } from '../../../../core/config/network/http_client_error';
import {
  startTestHttpServer,
  testHttpClient,
  type TestHttpServer,
} from '../../../../core/config/network/test_http_server';
import { ErrorHandler } from '../../../../core/errors/error_handler';
import { FakeDeviceInfo } from '../../../../core/platform/device_info/fake';
import { FakePushMessaging } from '../../../../core/platform/push_messaging/fake';
import { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { DeviceInfoService } from '../../../../core/services/device_info/device_info_service';
import { FcmService } from '../../../../core/services/fcm/fcm_service';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { UserLocalService } from '../../../auth/data/services/user_local_service';
import { OtpServiceImpl } from '../services/otp_service';
import { OtpRepositoryImpl } from './otp_repository';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';

describe('OtpRepositoryImpl', () => {
  let dir: string;
  let store: BoxStore;
  let secure: FakeSecureStorage;
  let users: UserLocalService;
  let server: TestHttpServer;
  let repository: OtpRepositoryImpl;

  beforeEach(async () => {
    ({ dir, store } = tempAppStore('orvane-otp-'));
    secure = new FakeSecureStorage();
    users = new UserLocalService(
      BoxHelper.forBox(BoxNames.userBox, store),
      BoxHelper.forBox(BoxNames.pendingUserBox, store),
      secure,
    );
    server = await startTestHttpServer();
    server.reply('POST', '/api/user/send-email-otp', { body: { data: { message: 'أرسلنا رمزاً جديداً' } } });
    server.reply('POST', '/api/user/verify-email-otp', {
      body: {
        data: { id: 7, full_name: 'سارة', access_token: 'tok-7', university: { id: 3, name: 'دمشق' } },
      },
    });
    const service = new OtpServiceImpl(
      testHttpClient(server.baseUrl),
      new FcmService(new FakePushMessaging()),
      () => new DeviceInfoService(new FakeDeviceInfo()),
    );
    repository = new OtpRepositoryImpl(service, users);
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
    await removeTempAppStore({ dir, store });
  });

  const sent = () => JSON.parse(server.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;

  describe('sendEmailOtp', () => {
    it('asks for a code for the pending e-mail and purpose', async () => {
      await users.savePendingUser('sara@example.com', OtpType.register);
      await expect(repository.sendEmailOtp()).resolves.toBe('أرسلنا رمزاً جديداً');
      expect(sent()).toEqual({ email: 'sara@example.com', type: 'register' });
    });

    it('wraps every failure, the missing pending user and client errors alike', async () => {
      const missing = await repository.sendEmailOtp().catch((e: unknown) => e);
      expect(missing).not.toBeInstanceOf(HttpClientError);
      expect((missing as Error).message).toBe(
        'Failed to send OTP: Exception: No pending user found. Please register first.',
      );
      expect(ErrorHandler.getCleanErrorMessage(missing)).toBe(
        'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
      );

      await users.savePendingUser('sara@example.com', OtpType.login);
      server.reply('POST', '/api/user/send-email-otp', { status: 429, body: { message: 'انتظر قليلاً' } });
      const refused = await repository.sendEmailOtp().catch((e: unknown) => e);
      expect(refused).not.toBeInstanceOf(HttpClientError);
      expect((refused as Error).message).toMatch(/^Failed to send OTP: HttpClientError \[bad response\]/);
    });
  });

  describe('verifyEmailOtp', () => {
    it('stores the verified user with its token and keeps the pending e-mail', async () => {
      await users.savePendingUser('sara@example.com', OtpType.register);

      const user = await repository.verifyEmailOtp('4821');

      expect(sent()).toMatchObject({ email: 'sara@example.com', otp: '4821' });
      expect(user.accessToken).toBe('tok-7');
      expect(await users.getAccessToken()).toBe('tok-7');
      expect((await users.getCurrentUser())?.university?.id).toBe(3);
      expect(await users.getPendingUserEmail()).toBe('sara@example.com');
    });

    it('fails with the bare text when no e-mail is pending, before any request; the student reads Arabic', async () => {
      const error = await repository.verifyEmailOtp('4821').catch((e: unknown) => e);
      expect((error as Error).message).toBe('No pending user found. Please register first.');
      expect(ErrorHandler.getCleanErrorMessage(error)).toBe(
        'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
      );
      expect(server.requests).toHaveLength(0);
    });

    it("passes a client error on unchanged, so the server's reason reaches the user", async () => {
      await users.savePendingUser('sara@example.com', OtpType.login);
      server.reply('POST', '/api/user/verify-email-otp', {
        status: 422,
        body: { message: 'الرمز غير صحيح' },
      });

      const error = await repository.verifyEmailOtp('0000').catch((e: unknown) => e);

      expect(error).toBeInstanceOf(HttpClientError);
      expect(ErrorHandler.getCleanErrorMessage(error)).toBe('الرمز غير صحيح');
      expect(await users.getCurrentUser()).toBeUndefined();
    });

    it('wraps a failure to store the user as an unexpected error', async () => {
      await users.savePendingUser('sara@example.com', OtpType.login);
      secure.failure = new Error('keystore locked');

      const error = await repository.verifyEmailOtp('4821').catch((e: unknown) => e);

      expect((error as Error).message).toBe('Unexpected error: Exception: keystore locked');
    });
  });
});
