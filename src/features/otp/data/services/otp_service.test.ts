import { HttpClientError, HttpClientErrorKind } from '../../../../core/config/network/http_client_error';
import {
  startTestHttpServer,
  testHttpClient,
  type TestHttpServer,
} from '../../../../core/config/network/test_http_server';
import { ErrorHandler } from '../../../../core/errors/error_handler';
import { FakeDeviceInfo } from '../../../../core/platform/device_info/fake';
import { FakePushMessaging } from '../../../../core/platform/push_messaging/fake';
import { DeviceInfoService } from '../../../../core/services/device_info/device_info_service';
import { FcmService } from '../../../../core/services/fcm/fcm_service';
import { OtpSendRequest, OtpVerifyRequest } from './otp_requests';
import { OtpServiceImpl } from './otp_service';

const verifiedUser = {
  id: 7,
  full_name: 'سارة',
  phone_number: '+963933123456',
  university: { id: 3, name: 'جامعة دمشق' },
  major: { id: 12, name: 'الطب', university_id: 3 },
  FCM_token: 'push-1',
  access_token: 'tok-7',
};

describe('OtpServiceImpl', () => {
  let server: TestHttpServer;
  let push: FakePushMessaging;
  let service: OtpServiceImpl;

  beforeEach(async () => {
    server = await startTestHttpServer();
    push = new FakePushMessaging();
    service = new OtpServiceImpl(
      testHttpClient(server.baseUrl),
      new FcmService(push),
      () => new DeviceInfoService(new FakeDeviceInfo()),
    );
  });

  afterEach(async () => {
    await server.close();
  });

  const body = () => JSON.parse(server.requests[0].body) as Record<string, unknown>;

  describe('sendEmailOtp', () => {
    it('sends the e-mail and the purpose and reads the message, or the empty text without one', async () => {
      server.reply('POST', '/api/user/send-email-otp', { body: { data: { message: 'أُرسل رمز جديد' } } });
      await expect(service.sendEmailOtp(new OtpSendRequest('s@x.co', 'register'))).resolves.toEqual({
        message: 'أُرسل رمز جديد',
      });
      expect(Object.entries(body())).toEqual([
        ['email', 's@x.co'],
        ['type', 'register'],
      ]);

      server.reply('POST', '/api/user/send-email-otp', { body: { data: {} } });
      await expect(service.sendEmailOtp(new OtpSendRequest('s@x.co', 'login'))).resolves.toEqual({
        message: '',
      });
    });

    it('raises an unknown client error naming the status for another success status', async () => {
      server.reply('POST', '/api/user/send-email-otp', { status: 202, body: {} });
      const error = (await service
        .sendEmailOtp(new OtpSendRequest('s@x.co', 'login'))
        .catch((e) => e)) as HttpClientError;
      expect(error.kind).toBe(HttpClientErrorKind.unknown);
      expect(error.message).toBe('Failed to send OTP: 202');
      expect(error.response?.status).toBe(202);
    });
  });

  describe('verifyEmailOtp', () => {
    it('sends the code with the push token and device and returns the user with its token', async () => {
      push.token = 'push-1';
      server.reply('POST', '/api/user/verify-email-otp', { body: { data: verifiedUser } });

      const user = await service.verifyEmailOtp(new OtpVerifyRequest('s@x.co', '4821'));

      expect(Object.keys(body())).toEqual(['email', 'otp', 'FCM_token', 'device']);
      expect(body()).toMatchObject({ email: 's@x.co', otp: '4821', FCM_token: 'push-1' });
      expect(user).toMatchObject({ id: 7, accessToken: 'tok-7', fullName: 'سارة' });
      expect(user.university?.id).toBe(3);
      expect(user.major?.universityId).toBe(3);
    });

    it('gives a user without university when the answer has none', async () => {
      server.reply('POST', '/api/user/verify-email-otp', { body: { data: { id: 1, access_token: 't' } } });
      const user = await service.verifyEmailOtp(new OtpVerifyRequest('s@x.co', '1111'));
      expect(user.university).toBeUndefined();
    });

    it.each<[string, string | null | Error, string]>([
      ['a platform failure', new Error('SERVICE_NOT_AVAILABLE'), '-'],
      ['a missing token', null, ''],
    ])('sends "FCM_token" for %s', async (_case, pushToken, expected) => {
      push.token = pushToken;
      server.reply('POST', '/api/user/verify-email-otp', { body: { data: verifiedUser } });
      await service.verifyEmailOtp(new OtpVerifyRequest('s@x.co', '1234'));
      expect(body().FCM_token).toBe(expected);
    });

    it.each<[string, unknown, string]>([
      ['the body message', { message: 'انتهت صلاحية الرمز' }, 'انتهت صلاحية الرمز'],
      ['a default', {}, 'Unknown server error'],
    ])(
      'raises an unknown client error with %s for another success status',
      async (_case, answer, message) => {
        server.reply('POST', '/api/user/verify-email-otp', { status: 201, body: answer });
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        const error = (await service
          .verifyEmailOtp(new OtpVerifyRequest('s@x.co', '1234'))
          .catch((e) => e)) as HttpClientError;
        log.mockRestore();
        expect(error).toBeInstanceOf(HttpClientError);
        expect(error.kind).toBe(HttpClientErrorKind.unknown);
        expect(error.message).toBe(message);
      },
    );

    it('passes a refused code on unchanged, logging neither code nor e-mail', async () => {
      server.reply('POST', '/api/user/verify-email-otp', {
        status: 422,
        body: { message: ['الرمز غير صحيح'] },
      });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      try {
        const error = await service
          .verifyEmailOtp(new OtpVerifyRequest('s@x.co', '9876'))
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(HttpClientError);
        expect(ErrorHandler.getCleanErrorMessage(error)).toBe('الرمز غير صحيح');
        expect(log.mock.calls.flat().join('\n')).not.toMatch(/9876|s@x\.co/);
      } finally {
        log.mockRestore();
      }
    });

    it('turns an unreadable user into a plain "Unexpected error" failure', async () => {
      server.reply('POST', '/api/user/verify-email-otp', { body: { data: { id: 'seven' } } });
      const error = await service
        .verifyEmailOtp(new OtpVerifyRequest('s@x.co', '1234'))
        .catch((e: unknown) => e);
      expect(error).not.toBeInstanceOf(HttpClientError);
      expect((error as Error).message).toMatch(/^Unexpected error: JsonFormatError: /);
    });
  });
});
