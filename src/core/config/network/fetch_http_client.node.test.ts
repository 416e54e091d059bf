// The browser's client (http_client.web.ts) against a real local server, over Node's own fetch,
// which is the browser's API: the same requests and the same errors as the Android client.
import type { ServerResponse } from 'node:http';

import { HttpClient } from './http_client.web';
import { HttpClientError, HttpClientErrorKind } from './http_client_error';
import type { HttpClientOptions } from './http_request';
import { sendReply, startTestHttpServer, unusedPort, type TestHttpServer } from './test_http_endpoint';

/**
 * `baseUrl` is left out because each test learns its server's address only once the server has
 * started. The 30-second limits are far longer than the replies here take, so a test about
 * time-outs has to pass its own.
 */
const defaults: Omit<HttpClientOptions, 'baseUrl'> = {
  headers: {
    'content-type': 'application/json',
    accept: 'application/json',
    'ngrok-skip-browser-warning': '69420',
  },
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  sendTimeoutMs: null,
  responseType: 'json',
  maxRedirects: 5,
};

/**
 * `baseUrl` comes last, so it wins over anything in `overrides`. The merge is shallow: overriding
 * `headers` replaces the whole set instead of adding to it.
 */
const clientOf = (baseUrl: string, overrides: Partial<HttpClientOptions> = {}) =>
  new HttpClient({ ...defaults, ...overrides, baseUrl });

/**
 * Turns an expected rejection into a value the test can inspect. Any error other than
 * `HttpClientError` is rethrown, so a failure the client did not convert fails the test. A promise
 * that resolves ends in the plain error at the bottom, so an unexpected success cannot pass
 * unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('HttpClient over fetch', () => {
  let server: TestHttpServer;

  // A new server for each test keeps routes apart and starts `server.requests` empty, which is why
  // tests can read their own requests by index.
  beforeEach(async () => {
    server = await startTestHttpServer();
  });

  afterEach(async () => {
    await server.close();
  });

  it('sends the default headers, a request’s own over them, and a body only as JSON with its type', async () => {
    server.reply('GET', '/api/university/index', { body: { data: [] } });
    server.reply('POST', '/api/user/login', { body: { data: { message: 'ok' } } });
    const client = clientOf(server.baseUrl);

    await client.get('/university/index');
    await client.post('/user/login', { email: 'a@b.c' }, { headers: { Authorization: 'Bearer t1' } });

    // The two calls were awaited one after the other, so the recorded order is certain: GET first,
    // POST second.
    const [get, post] = server.requests;
    for (const request of [get, post]) {
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['ngrok-skip-browser-warning']).toBe('69420');
    }
    expect(get.headers.authorization).toBeUndefined();
    // The default `content-type` is among the client's headers, yet a GET has no body to describe,
    // so it must not reach the server.
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toBe('Bearer t1');
    expect(JSON.parse(post.body)).toEqual({ email: 'a@b.c' });
  });

  it('decodes JSON, keeps text that is not JSON, appends the query and reports the full address', async () => {
    server.reply('GET', '/api/major/index', { body: { data: [{ id: 1, name: 'طب' }] } });
    server.reply('GET', '/api/page/show/about-us', { rawBody: '<html>not json</html>' });
    const client = clientOf(server.baseUrl);

    const majors = await client.get('/major/index', {
      query: { university_id: 5, skipped: undefined, name: 'علوم حاسوب' },
    });
    expect(majors.status).toBe(200);
    expect(majors.data).toEqual({ data: [{ id: 1, name: 'طب' }] });
    expect(server.requests[0].query.get('university_id')).toBe('5');
    expect(server.requests[0].query.has('skipped')).toBe(false);
    expect(server.requests[0].query.get('name')).toBe('علوم حاسوب');
    // The expected query is copied from what the server received, so the check holds the reported
    // address to the one really sent without fixing how the space and the Arabic letters are
    // encoded.
    expect(majors.request.url).toBe(`${server.baseUrl}/major/index?${server.requests[0].url.split('?')[1]}`);

    // The client asks for JSON here too; a body that cannot be parsed comes back as its text, not
    // as an error.
    expect((await client.get('/page/show/about-us')).data).toBe('<html>not json</html>');
  });

  it('hands back raw bytes of an absolute address, with none of its default headers when asked', async () => {
    server.on('GET', '/media/a.png', (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' });
      // 0x89 cannot begin a UTF-8 character, so a client that decoded the body as text on the way
      // would not return these four bytes intact.
      response.end(Buffer.from([0x89, 0x50, 0x00, 0x7f]));
    });
    // The address is absolute and lies outside "/api", so it must be used as it stands and not
    // joined to `baseUrl`.
    const response = await clientOf(server.baseUrl).get<Uint8Array>(`${server.origin}/media/a.png`, {
      responseType: 'bytes',
      omitDefaultHeaders: true,
      headers: { 'x-trace': '1' },
    });
    expect(Array.from(response.data)).toEqual([0x89, 0x50, 0x00, 0x7f]);
    const { headers } = server.requests[0];
    expect(headers['content-type']).toBeUndefined();
    expect(headers['ngrok-skip-browser-warning']).toBeUndefined();
    // fetch adds an `accept` header of its own when none is given, so the test can only require
    // that it is not the client's JSON default.
    expect(headers.accept).not.toBe('application/json');
    expect(headers['x-trace']).toBe('1');
  });

  it('fails as a receive time-out when a body stops flowing, and lets a slow but steady one finish', async () => {
    // Thirty chunks at 100 ms intervals take about 3 seconds, twice the 1,500 ms idle limit, while
    // each gap stays far below it. The download can finish only if the limit restarts with every
    // chunk and does not cover the whole transfer.
    server.on('GET', '/steady', (_request: unknown, response: ServerResponse) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      let sent = 0;
      const timer = setInterval(() => {
        response.write(Buffer.alloc(1024, sent));
        if (++sent === 30) {
          clearInterval(timer);
          response.end();
        }
      }, 100);
      // Stops the writes if the connection closes before the thirtieth chunk; otherwise the
      // interval would keep running after the test.
      response.on('close', () => clearInterval(timer));
    });
    // Sends headers and 1 KB but never ends the response, so the idle limit has to fire after data
    // has already begun to arrive.
    server.on('GET', '/stalled', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.write(Buffer.alloc(1024));
    });
    const client = clientOf(server.baseUrl);

    const steady = await client.get<Uint8Array>(`${server.origin}/steady`, {
      responseType: 'bytes',
      idleTimeoutMs: 1_500,
    });
    expect(steady.data.length).toBe(30 * 1024);

    const stalled = await failure(
      client.get(`${server.origin}/stalled`, { responseType: 'bytes', idleTimeoutMs: 1_500 }),
    );
    expect(stalled.kind).toBe(HttpClientErrorKind.receiveTimeout);
    expect(stalled.isTimeout).toBe(true);
  });

  it('raises a bad response for a status outside 200-299, with the decoded body attached', async () => {
    server.reply('GET', '/api/quiz/show/3', { status: 422, body: { message: ['الحقل مطلوب'] } });
    const error = await failure(clientOf(server.baseUrl).get('/quiz/show/3'));

    expect(error.kind).toBe(HttpClientErrorKind.badResponse);
    expect(error.statusCode).toBe(422);
    expect(error.response?.data).toEqual({ message: ['الحقل مطلوب'] });
    expect(error.request).toMatchObject({ method: 'GET', url: `${server.baseUrl}/quiz/show/3` });
    // Pins the printed form as well: class name, kind in brackets, then the message.
    expect(String(error)).toBe('HttpClientError [bad response]: Request failed with status code 422');
  });

  // `when` is both the test's title and the switch that picks the branch below. A row whose text
  // matches neither comparison runs the time-out case, so rewording a row means changing its
  // comparison too.
  it.each([
    ['no answer within the limit', HttpClientErrorKind.receiveTimeout],
    ['the caller aborts', HttpClientErrorKind.cancel],
    ['nothing listens', HttpClientErrorKind.connectionError],
  ])('raises the kind of failure when %s', async (when, kind) => {
    // The 2,000 ms delay outlasts both the abort at 20 ms and the lowered limits, even added
    // together (100 + 100 = 200 ms), so the reply cannot win the race.
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
    const controller = new AbortController();
    let pending: Promise<unknown>;
    if (when === 'nothing listens') {
      pending = clientOf(`http://127.0.0.1:${await unusedPort()}/api`).get('/university/index');
    } else if (when === 'the caller aborts') {
      pending = clientOf(server.baseUrl).get('/slow', { signal: controller.signal });
      setTimeout(() => controller.abort(), 20);
    } else {
      pending = clientOf(server.baseUrl, { connectTimeoutMs: 100, receiveTimeoutMs: 100 }).get('/slow');
    }
    const error = await failure(pending);
    expect(error.kind).toBe(kind);
    // None of the three cases gets as far as a status, so there is no response to attach.
    expect(error.response).toBeUndefined();
  });

  it('follows redirects as the browser does', async () => {
    // Each hop redirects to itself with `left` reduced by one: a start at 3 goes 3, 2, 1, 0, which
    // makes three redirects and four requests before the JSON reply. `location` is relative, so it
    // must be resolved against the server's address.
    server.on('GET', '/api/hop', (request, response) => {
      const left = Number(request.query.get('left'));
      if (left === 0) return sendReply(response, { body: { data: 'arrived' } });
      response.writeHead(302, { location: `/api/hop?left=${left - 1}` });
      response.end();
    });
    await expect(clientOf(server.baseUrl).get('/hop', { query: { left: 3 } })).resolves.toMatchObject({
      data: { data: 'arrived' },
    });
  });
});
