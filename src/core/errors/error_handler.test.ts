import { HttpClientError, HttpClientErrorKind } from '../config/network/http_client_error';
import {
  startTestHttpServer,
  testHttpClient,
  unusedPort,
  type Reply,
  type TestHttpServer,
} from '../config/network/test_http_server';
import { ErrorHandler } from './error_handler';
import { AppError, NetworkError, NotFoundError, ServerError, UnauthorizedError } from './errors';

const signInAgain = ' يرجى تسجيل الدخول مرة أخرى';
const serverTryLater = 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً';
const networkTryAgain = 'خطأ في الشبكة، يرجى المحاولة مرة أخرى';
const checkInternet = 'خطأ في الاتصال، يرجى التحقق من الإنترنت';
const connectionTryAgain = 'حدث خطأ في الاتصال، يرجى المحاولة مرة أخرى';

describe('ErrorHandler.getCleanErrorMessage over real HTTP failures', () => {
  let server: TestHttpServer;

  beforeAll(async () => {
    server = await startTestHttpServer();
  });

  afterAll(async () => {
    await server.close();
  });

  async function messageFor(reply: Reply): Promise<string> {
    server.reply('GET', '/api/probe', reply);
    try {
      await testHttpClient(server.baseUrl).get('/probe');
    } catch (error) {
      return ErrorHandler.getCleanErrorMessage(error);
    }
    throw new Error('the request succeeded');
  }

  it.each([
    [400, 'طلب غير صحيح، يرجى التحقق من البيانات'],
    [401, 'غير مصرح، يرجى تسجيل الدخول مرة أخرى'],
    [403, 'ليس لديك صلاحية للوصول إلى هذا المحتوى'],
    [404, 'لم يتم العثور على المورد المطلوب'],
    [422, 'البيانات المدخلة غير صحيحة'],
    [500, serverTryLater],
    [502, networkTryAgain],
    [409, networkTryAgain],
  ])('maps status %i without a known body key to its text', async (status, expected) => {
    expect(await messageFor({ status, body: { status: 'failed', code: 17 } })).toBe(expected);
  });

  it('maps a status whose body is not a JSON object by the status alone', async () => {
    expect(await messageFor({ status: 500, rawBody: '<h1>Internal</h1>' })).toBe(serverTryLater);
    expect(await messageFor({ status: 404, body: ['not', 'an', 'object'] })).toBe(
      'لم يتم العثور على المورد المطلوب',
    );
  });

  it.each<[string, unknown, string]>([
    [
      'the first text of a "message" list, unchanged, ahead of the status',
      { message: ['الرمز غير صحيح', 'x'] },
      'الرمز غير صحيح',
    ],
    ['a "message" text', { message: 'الحساب مرتبط بجهاز آخر' }, 'الحساب مرتبط بجهاز آخر'],
    ['"error" when "message" is an empty list', { message: [], error: 'E1' }, 'E1'],
    [
      '"errors" when "message" is null and "error" an object',
      { message: null, error: { a: 1 }, errors: ['E2'] },
      'E2',
    ],
    ['"detail" when "error" and "errors" are empty', { error: [], errors: {}, detail: 'E3' }, 'E3'],
    ['"error" ahead of "errors" and "detail"', { detail: 'D', errors: 'S', error: 'E' }, 'E'],
    ['the text form of a non-text first element', { message: [42] }, '42'],
  ])('reads %s', async (_case, body, expected) => {
    expect(await messageFor({ status: 422, body })).toBe(expected);
  });

  it.each([
    ['Token is UnAuthorized', signInAgain],
    ['User NOT AUTHORIZED here', signInAgain],
    ['invalid token supplied', signInAgain],
    ['Internal Server Error', 'حدث خطأ يرجى المحاولة لاحقاً'],
    ['Network down', checkInternet],
    ['socket hang up', checkInternet],
    ['Gateway Timeout', checkInternet],
    ['Email Already Taken', 'Email Already Taken'],
  ])('translates the server message %j', async (message, expected) => {
    expect(await messageFor({ status: 400, body: { message } })).toBe(expected);
  });

  it('maps a time-out without a response to the time-out text', async () => {
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
    const client = testHttpClient(server.baseUrl, { connectTimeoutMs: 50, receiveTimeoutMs: 50 });
    const error = await client.get('/slow').catch((e: unknown) => e);
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe('انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى');
  });

  it('maps a connection failure without any response to the internet text', async () => {
    const port = await unusedPort();
    const error = await testHttpClient(`http://127.0.0.1:${port}/api`)
      .get('/quiz/show/1')
      .catch((e: unknown) => e);
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe(checkInternet);
  });

  it('maps a cancelled request to the cancellation text', async () => {
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
    const controller = new AbortController();
    const pending = testHttpClient(server.baseUrl)
      .get('/slow', { signal: controller.signal })
      .catch((e: unknown) => e);
    controller.abort();
    expect(ErrorHandler.getCleanErrorMessage(await pending)).toBe('تم إلغاء الطلب');
  });
});

describe('ErrorHandler.getCleanErrorMessage for client errors raised by the app', () => {
  const request = { method: 'POST', url: 'http://h/api/user/login', headers: {} };

  it('reads a 2xx answer turned into an unknown error by its body, else the network text', () => {
    const response = (data: unknown) => ({ status: 201, data, headers: {}, request });
    const withMessage = new HttpClientError({
      kind: 'unknown',
      request,
      response: response({ message: 'تم' }),
    });
    const bare = new HttpClientError({ kind: 'unknown', request, response: response({ data: {} }) });
    expect(ErrorHandler.getCleanErrorMessage(withMessage)).toBe('تم');
    expect(ErrorHandler.getCleanErrorMessage(bare)).toBe(networkTryAgain);
  });

  it.each<[HttpClientErrorKind, string]>([
    ['connectionTimeout', 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى'],
    ['sendTimeout', 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى'],
    ['receiveTimeout', 'انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى'],
    ['badCertificate', 'مشكلة في أمان الاتصال'],
    ['badResponse', networkTryAgain],
    ['unknown', networkTryAgain],
  ])('maps kind %s without a response', (kind, expected) => {
    expect(ErrorHandler.getCleanErrorMessage(new HttpClientError({ kind, request }))).toBe(expected);
  });
});

describe('ErrorHandler.getCleanErrorMessage for other failures', () => {
  it.each<[string, unknown, string]>([
    ['an AppError', new AppError('Quiz fetch failed: Network timeout'), 'Quiz fetch failed: Network timeout'],
    [
      'a NetworkError',
      new NetworkError('Universities fetch failed: Network timeout'),
      'Universities fetch failed: Network timeout',
    ],
    ['a ServerError', new ServerError('Majors fetch failed: boom'), 'Majors fetch failed: boom'],
    [
      'an UnauthorizedError',
      new UnauthorizedError('Unauthorized: Please log in again'),
      'Unauthorized: Please log in again',
    ],
    ['a NotFoundError', new NotFoundError('Quiz not found'), 'Quiz not found'],
    [
      'a marker inside a longer text, cut at ", Exception:"',
      'Failed: ServerError: down , Exception: more',
      'down',
    ],
    ['the first marker in list order, not in text order', 'AppError: a ServerError: b', 'b'],
    ['a marker without its blank, unchanged', 'x AppError:y', 'x AppError:y'],
    [
      'a plain failure with stacked prefixes',
      new Error('Login failed: Error: البريد غير مسجل'),
      'البريد غير مسجل',
    ],
    ['the same as a thrown text', 'Exception: Login failed: Error: السبب', 'السبب'],
    ['prefixes only in their fixed order', 'Exception: Error: Login failed: السبب', 'Login failed: السبب'],
    ['a bracketed text', 'Exception: [Registration failed: سبب]', 'سبب'],
    ['a text with "Handshake"', new Error('Handshake failed'), connectionTryAgain],
    ['a type error', new TypeError("Cannot read property 'id' of undefined"), connectionTryAgain],
    [
      'a parse failure',
      (() => {
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      connectionTryAgain,
    ],
    ['a text naming the HTTP client error', 'HttpClientError [unknown]: boom', connectionTryAgain],
    ['a text naming a reference error', new ReferenceError('x is not defined'), connectionTryAgain],
    ['surrounding blanks', new Error('  لا يوجد مستخدم  '), 'لا يوجد مستخدم'],
    [
      'a code request with nothing pending',
      new Error('Failed to send OTP: Exception: No pending user found. Please register first.'),
      'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
    ],
    [
      'a code check with nothing pending',
      new Error('No pending user found. Please register first.'),
      'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
    ],
    [
      'a code request refused by the client',
      new Error('Failed to send OTP: HttpClientError [bad response]: 429'),
      connectionTryAgain,
    ],
    ['a code request over an Arabic cause', new Error('Failed to send OTP: Exception: السبب'), 'السبب'],
    [
      'a local failure behind a code check',
      new Error('Unexpected error: Exception: keystore locked'),
      'حدث خطأ غير متوقع، يرجى المحاولة مرة أخرى',
    ],
  ])('handles %s', (_case, error, expected) => {
    expect(ErrorHandler.getCleanErrorMessage(error)).toEqual(expected);
  });
});
