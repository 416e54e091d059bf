import {
  startTestHttpServer,
  testHttpClient,
  type TestHttpServer,
} from '../../../../core/config/network/test_http_server';
import { AppError, NetworkError, ServerError } from '../../../../core/errors/errors';
import { UniversitiesMajorsServiceImpl } from './universities_majors_service';

describe('UniversitiesMajorsServiceImpl', () => {
  let server: TestHttpServer;

  beforeEach(async () => {
    server = await startTestHttpServer();
  });

  afterEach(async () => {
    await server.close();
  });

  const service = (timeoutMs?: number) =>
    new UniversitiesMajorsServiceImpl(
      testHttpClient(
        server.baseUrl,
        timeoutMs ? { connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs } : {},
      ),
    );

  it('reads the universities in server order, without extra headers', async () => {
    server.reply('GET', '/api/university/index', {
      body: {
        data: [
          { id: 4, name: 'حلب' },
          { id: 2, name: 'دمشق' },
        ],
      },
    });
    const list = await service().getUniversities();
    expect(list.map((u) => [u.id, u.name])).toEqual([
      [4, 'حلب'],
      [2, 'دمشق'],
    ]);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('asks for the majors of one university or of all', async () => {
    server.reply('GET', '/api/major/index', { body: { data: [{ id: 1, name: 'طب', university_id: 5 }] } });
    await service().getMajors(5);
    await service().getMajors();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/major/index?university_id=5',
      '/api/major/index',
    ]);
  });

  it.each<[string, () => Promise<unknown>, typeof AppError, string | RegExp]>([
    [
      'a university time-out',
      () => service(50).getUniversities(),
      NetworkError,
      'Universities fetch failed: Network timeout',
    ],
    [
      'a major time-out',
      () => service(50).getMajors(1),
      ServerError,
      /^Majors fetch failed: timeout of 100ms/,
    ],
  ])('reports %s', async (_case, run, type, message) => {
    server.reply('GET', '/api/university/index', { delayMs: 1_000, body: { data: [] } });
    server.reply('GET', '/api/major/index', { delayMs: 1_000, body: { data: [] } });
    const error = (await run().catch((e: unknown) => e)) as AppError;
    expect(error.constructor).toBe(type);
    expect(error.message).toMatch(message);
  });

  it('reports other client failures as server errors and unreadable answers as app errors', async () => {
    server.reply('GET', '/api/university/index', { status: 503, body: {} });
    server.reply('GET', '/api/major/index', { body: { data: { not: 'a list' } } });

    const down = (await service()
      .getUniversities()
      .catch((e: unknown) => e)) as AppError;
    expect(down.constructor).toBe(ServerError);
    expect(down.message).toBe('Universities fetch failed: Request failed with status code 503');

    const odd = (await service()
      .getMajors()
      .catch((e: unknown) => e)) as AppError;
    expect(odd.constructor).toBe(AppError);
    expect(odd.message).toBe('Majors fetch failed: TypeError: "data" is not a list');
  });
});
