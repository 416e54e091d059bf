import type { RunningServer } from '../../../server/src/server';
import { startQuietDevServer } from '../../../server/src/testing/quiet_server';
import type { HttpClient } from '../config/network/http_client';
import { testHttpClient } from '../config/network/test_http_server';
import { guardDataService } from './data_service_errors';
import { ErrorHandler } from './error_handler';
import { NetworkError, UnauthorizedError } from './errors';

interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  drop?: boolean;
}

const quizRules = { prefix: 'Quiz fetch failed: ', unauthorized: true, notFound: 'Quiz not found' };

describe('ErrorHandler against the reference server’s planned failures', () => {
  let server: RunningServer;
  let dev: HttpClient;

  beforeAll(async () => {
    server = await startQuietDevServer();
    dev = testHttpClient(server.url);
  });

  afterEach(async () => {
    await dev.request({ method: 'DELETE', path: '/dev/faults' });
  });

  afterAll(async () => {
    await server.close();
  });

  const api = (timeoutMs?: number) =>
    testHttpClient(
      `${server.url}/api`,
      timeoutMs === undefined ? {} : { connectTimeoutMs: timeoutMs / 2, receiveTimeoutMs: timeoutMs / 2 },
    );

  async function failureOf(fault: Fault | null, run: () => Promise<unknown>): Promise<unknown> {
    if (fault) await dev.post('/dev/faults', { times: 1, ...fault });
    try {
      await run();
    } catch (error) {
      return error;
    }
    throw new Error('the request succeeded');
  }

  it.each<[string, Fault, string]>([
    [
      'a 422 whose first "message" text matches no rule yields that text, ahead of the status table',
      { path: '/api/university/index', status: 422, body: { message: ['الاسم مستخدم من قبل', 'ثانٍ'] } },
      'الاسم مستخدم من قبل',
    ],
    [
      'a "message" with "unauthorized" in any letter case',
      { path: '/api/university/index', status: 400, body: { message: 'Token UNAUTHORIZED for this device' } },
      ' يرجى تسجيل الدخول مرة أخرى',
    ],
    [
      'a 500 whose body has no known key',
      { path: '/api/university/index', status: 500, body: { status: 'failed' } },
      'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
    ],
    ['a 502', { path: '/api/university/index', status: 502 }, 'خطأ في الشبكة، يرجى المحاولة مرة أخرى'],
    [
      '"detail" when nothing comes before it',
      { path: '/api/university/index', status: 503, body: { message: [], detail: ['صيانة مجدولة'] } },
      'صيانة مجدولة',
    ],
    [
      'a connection closed without any answer',
      { path: '/api/university/index', drop: true },
      'خطأ في الاتصال، يرجى التحقق من الإنترنت',
    ],
  ])('%s', async (_case, fault, expected) => {
    const error = await failureOf(fault, () => api().get('/university/index'));
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe(expected);
  });

  it('gives the time-out text for an answer that comes too late', async () => {
    const error = await failureOf(
      { path: '/api/university/index', delayMs: 1_000, status: 200, body: {} },
      () => api(200).get('/university/index'),
    );
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe('انتهت مهلة الاتصال، يرجى المحاولة مرة أخرى');
  });

  it('reports a quiz read that times out as "Quiz fetch failed: Network timeout"', async () => {
    const error = await failureOf({ path: '/api/quiz/show/3', delayMs: 1_000, status: 200, body: {} }, () =>
      guardDataService(quizRules, () => api(200).get('/quiz/show/3')),
    );
    expect(error).toBeInstanceOf(NetworkError);
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe('Quiz fetch failed: Network timeout');
  });

  it('sends a protected read without a stored user unauthorised, and the server’s 401 becomes UnauthorizedError', async () => {
    const error = await failureOf(null, () => guardDataService(quizRules, () => api().get('/quiz/show/3')));
    expect(error).toBeInstanceOf(UnauthorizedError);
    expect(ErrorHandler.getCleanErrorMessage(error)).toBe('Unauthorized: Please log in again');
  });
});
