import {
  startTestHttpServer,
  testHttpClient,
  unusedPort,
  type TestHttpServer,
} from '../config/network/test_http_server';
import { guardDataService, type DataServiceErrorRules } from './data_service_errors';
import { AppError, errorText, NetworkError, NotFoundError, ServerError, UnauthorizedError } from './errors';

const quizRules: DataServiceErrorRules = {
  prefix: 'Quiz fetch failed: ',
  unauthorized: true,
  notFound: 'Quiz not found',
};
const majorsRules: DataServiceErrorRules = { prefix: 'Majors fetch failed: ', timeoutIsNetworkError: false };

describe('guardDataService', () => {
  let server: TestHttpServer;

  beforeAll(async () => {
    server = await startTestHttpServer();
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
  });

  afterAll(async () => {
    await server.close();
  });

  async function thrown(rules: DataServiceErrorRules, run: () => Promise<unknown>): Promise<unknown> {
    return guardDataService(rules, run).then(
      () => {
        throw new Error('the request succeeded');
      },
      (error: unknown) => error,
    );
  }

  const fastClient = () => testHttpClient(server.baseUrl, { connectTimeoutMs: 50, receiveTimeoutMs: 50 });

  it.each<[string, number, DataServiceErrorRules, typeof AppError, string]>([
    ['401 with the status rules', 401, quizRules, UnauthorizedError, 'Unauthorized: Please log in again'],
    ['404 with the status rules', 404, quizRules, NotFoundError, 'Quiz not found'],
    [
      '500 with the status rules',
      500,
      quizRules,
      ServerError,
      'Quiz fetch failed: Request failed with status code 500',
    ],
    [
      '401 without status rules',
      401,
      majorsRules,
      ServerError,
      'Majors fetch failed: Request failed with status code 401',
    ],
    [
      '404 without status rules',
      404,
      majorsRules,
      ServerError,
      'Majors fetch failed: Request failed with status code 404',
    ],
  ])('turns %s into the right class and message', async (_case, status, rules, type, message) => {
    server.reply('GET', '/api/probe', { status, body: { message: 'x' } });
    const error = await thrown(rules, () => testHttpClient(server.baseUrl).get('/probe'));
    expect(error).toBeInstanceOf(type);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).constructor).toBe(type);
    expect((error as AppError).message).toBe(message);
  });

  it('turns a time-out into a NetworkError, unless the service counts time-outs as server errors', async () => {
    const timeout = await thrown(quizRules, () => fastClient().get('/slow'));
    expect(timeout).toBeInstanceOf(NetworkError);
    expect((timeout as AppError).message).toBe('Quiz fetch failed: Network timeout');

    const majors = await thrown(majorsRules, () => fastClient().get('/slow'));
    expect((majors as AppError).constructor).toBe(ServerError);
    expect((majors as AppError).message).toMatch(/^Majors fetch failed: timeout of 100ms exceeded$/);
  });

  it('turns a connection failure into a ServerError with the client message', async () => {
    const port = await unusedPort();
    const error = await thrown(quizRules, () =>
      testHttpClient(`http://127.0.0.1:${port}/api`).get('/quiz/show/1'),
    );
    expect((error as AppError).constructor).toBe(ServerError);
    expect((error as AppError).message).toMatch(/^Quiz fetch failed: connect ECONNREFUSED/);
  });

  it('turns a reading failure into an AppError carrying its text form', async () => {
    server.reply('GET', '/api/university/index', { body: { data: 'not a list' } });
    const error = await thrown({ prefix: 'Universities fetch failed: ' }, async () => {
      const response = await testHttpClient(server.baseUrl).get<{ data: unknown[] }>('/university/index');
      return response.data.data.map((u) => u);
    });
    expect((error as AppError).constructor).toBe(AppError);
    expect(String(error)).toMatch(/^AppError: Universities fetch failed: TypeError: /);
  });

  it('passes the listed classes through unchanged and wraps the others', async () => {
    const inner = new ServerError('Failed to fetch notifications: down');
    const rules = { prefix: 'Failed to fetch notifications: ', passThrough: [ServerError, NetworkError] };
    expect(await thrown(rules, () => Promise.reject(inner))).toBe(inner);
    const wrapped = await thrown(rules, () => Promise.reject(new NotFoundError('gone')));
    expect(String(wrapped)).toBe('AppError: Failed to fetch notifications: AppError: gone');
  });
});

describe('error text forms', () => {
  it.each<[string, unknown, string]>([
    ['every AppError class prints as AppError', new UnauthorizedError('u'), 'AppError: u'],
    [
      'a plain failure prints as an exception',
      new Error('Quiz not found in cache'),
      'Exception: Quiz not found in cache',
    ],
    ['a platform error keeps its name', new RangeError('bad'), 'RangeError: bad'],
    ['a thrown text is itself', 'just text', 'just text'],
    ['a thrown object is its JSON', { a: 1 }, '{"a":1}'],
  ])('%s', (_case, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
