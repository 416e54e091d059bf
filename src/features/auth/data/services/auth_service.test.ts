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
import { LoginRequest, RegisterRequest } from '../models/auth_requests';
import { AuthServiceImpl, defaultLogoutMessage } from './auth_service';

const registration = new RegisterRequest({
  fullName: 'سارة أحمد',
  phoneNumber: '+963933123456',
  universityId: '3',
  majorId: '12',
  email: 'sara@example.com',
});

describe('AuthServiceImpl', () => {
  let server: TestHttpServer;
  let push: FakePushMessaging;
  let device: FakeDeviceInfo;
  let token: string | undefined;
  let service: AuthServiceImpl;

  beforeEach(async () => {
    server = await startTestHttpServer();
    server.reply('POST', '/api/user/login', { body: { data: { message: 'تم إرسال الرمز' } } });
    server.reply('POST', '/api/user/register', { body: { data: { message: 'تم التسجيل' } } });
    push = new FakePushMessaging();
    device = new FakeDeviceInfo();
    token = undefined;
    service = new AuthServiceImpl(
      testHttpClient(server.baseUrl),
      new FcmService(push),
      () => new DeviceInfoService(device),
      { getAccessToken: async () => token },
    );
  });

  afterEach(async () => {
    await server.close();
  });

  const body = (index = 0) => JSON.parse(server.requests[index].body) as Record<string, unknown>;

  it('signs in with the e-mail, the push token and the device, in that order, and returns the message', async () => {
    push.token = 'push-1';

    await expect(service.login(new LoginRequest('sara@example.com'))).resolves.toBe('تم إرسال الرمز');

    const sent = server.requests[0];
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(Object.keys(body())).toEqual(['email', 'FCM_token', 'device']);
    expect(body()).toMatchObject({ email: 'sara@example.com', FCM_token: 'push-1' });
    expect(Object.keys(body().device as object)).toEqual([
      'device_id',
      'platform',
      'app_version',
      'timezone',
      'device_name',
      'device_model',
      'os_version',
    ]);
  });

  it('registers with the ids as decimal texts and the keys in their fixed order', async () => {
    await expect(service.register(registration)).resolves.toBe('تم التسجيل');
    expect(Object.keys(body())).toEqual([
      'full_name',
      'phone_number',
      'university_id',
      'major_id',
      'email',
      'FCM_token',
      'device',
    ]);
    expect(body()).toMatchObject({ university_id: '3', major_id: '12', full_name: 'سارة أحمد' });
  });

  it.each<[string, string | null | Error, string]>([
    ['a platform failure', new Error('SERVICE_NOT_AVAILABLE'), '-'],
    ['a missing token', null, '-'],
    ['a present token', 'push-2', 'push-2'],
  ])('sends "FCM_token" for %s', async (_case, pushToken, expected) => {
    push.token = pushToken;
    await service.login(new LoginRequest('a@b.co'));
    await service.register(registration);
    expect([body(0).FCM_token, body(1).FCM_token]).toEqual([expected, expected]);
  });

  it('reads every request’s device afresh', async () => {
    await service.login(new LoginRequest('a@b.co'));
    device.details = { ...device.details, osVersion: '15' };
    await service.login(new LoginRequest('a@b.co'));
    expect([
      (body(0).device as { platform: string }).platform,
      (body(1).device as { platform: string }).platform,
    ]).toEqual(['Android 14', 'Android 15']);
  });

  it.each([
    ['login', () => service.login(new LoginRequest('a@b.co')), '/api/user/login'],
    ['register', () => service.register(registration), '/api/user/register'],
  ])('raises an unknown client error with the response for a %s answer of 201', async (_name, run, path) => {
    server.reply('POST', path, { status: 201, body: { data: { message: 'created' } } });
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe(HttpClientErrorKind.unknown);
    expect((error as HttpClientError).response?.status).toBe(201);
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe('خطأ في الشبكة، يرجى المحاولة مرة أخرى');
  });

  it('passes a refused sign-in on, and its log block carries neither the e-mail nor a token', async () => {
    server.reply('POST', '/api/user/login', {
      status: 403,
      body: { message: 'sara@example.com is bound to another device', access_token: 'leak-me' },
    });
    push.token = 'push-secret';
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const error = await service.login(new LoginRequest('sara@example.com')).catch((e: unknown) => e);
      expect(ErrorHandler.getCleanErrorMessage(error)).toBe('sara@example.com is bound to another device');
      const printed = log.mock.calls.flat().join('\n');
      expect(printed).toContain('403');
      expect(printed).toContain('/api/user/login');
      expect(printed).not.toMatch(/sara@example\.com|leak-me|push-secret/);
    } finally {
      log.mockRestore();
    }
  });

  describe('logout', () => {
    it('sends the bearer header of the stored token and returns the nested message', async () => {
      token = 'tok-9';
      server.reply('POST', '/api/user/logout', { body: { data: { original: { message: 'وداعاً' } } } });
      await expect(service.logout()).resolves.toBe('وداعاً');
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-9');
      expect(server.requests[0].body).toBe('');
    });

    it.each<[string, unknown]>([
      ['no "data"', { message: 'ok' }],
      ['no "original"', { data: { message: 'ok' } }],
      ['no "message"', { data: { original: {} } }],
      ['"data" that is not an object', { data: 'done' }],
    ])('falls back to the default message when the answer has %s', async (_case, answer) => {
      server.reply('POST', '/api/user/logout', { body: answer });
      await expect(service.logout()).resolves.toBe(defaultLogoutMessage);
    });

    it('goes without a bearer header when no token is stored, and raises for 204', async () => {
      token = '';
      server.reply('POST', '/api/user/logout', { status: 204 });
      const error = await service.logout().catch((e: unknown) => e);
      expect(server.requests[0].headers.authorization).toBeUndefined();
      expect((error as HttpClientError).kind).toBe(HttpClientErrorKind.unknown);
    });
  });
});
