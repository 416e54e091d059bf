/*
 * Exercises `HttpClient` over real sockets, so that request building, axios's own behaviour and
 * the mapping of failures to `HttpClientError` are tested together. Each test gets a fresh local
 * server, scripts its answers with `reply` or `on`, sends through `testHttpClient`, then inspects
 * the result or the server's log of received requests. Failing requests go through `failure`,
 * which turns the expected rejection into a value to assert on. The certificate test also starts
 * an HTTPS server of its own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { HttpClientError, HttpClientErrorKind } from './http_client_error';
import {
  sendReply,
  startTestHttpServer,
  testHttpClient,
  unusedPort,
  type TestHttpServer,
} from './test_http_server';

/**
 * Resolves with the client error a request failed with. Any other error is rethrown unchanged, so
 * a test cannot pass on a failure that escaped the client's mapping.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  // Reached only when the promise resolved; without it a request that unexpectedly succeeded would
  // hand back undefined.
  throw new Error('the request succeeded');
}

describe('HttpClient', () => {
  let server: TestHttpServer;

  // A new server for each test keeps the request log empty at the start, which is why tests can
  // index `server.requests` from 0.
  beforeEach(async () => {
    server = await startTestHttpServer();
  });

  afterEach(async () => {
    await server.close();
  });

  it('sends the default headers with every request and merges a request’s own over them', async () => {
    server.reply('GET', '/api/university/index', { body: { data: [] } });
    server.reply('POST', '/api/user/login', { body: { data: { message: 'ok' } } });
    const client = testHttpClient(server.baseUrl);

    await client.get('/university/index');
    await client.post('/user/login', { email: 'a@b.c' }, { headers: { Authorization: 'Bearer t1' } });

    for (const request of server.requests) {
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['ngrok-skip-browser-warning']).toBe('69420');
    }
    // The two calls were awaited in turn, so the log holds the GET first and the POST second.
    const [get, post] = server.requests;
    expect(get.headers.authorization).toBeUndefined();
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.authorization).toBe('Bearer t1');
    expect(JSON.parse(post.body)).toEqual({ email: 'a@b.c' });
  });

  it('decodes JSON bodies, appends query parameters and reports the full address', async () => {
    server.reply('GET', '/api/major/index', { body: { data: [{ id: 1, name: 'طب' }] } });
    const client = testHttpClient(server.baseUrl);

    // The undefined value must leave no trace in the address: only `university_id=5` reaches the
    // server, and the reported address agrees.
    const response = await client.get('/major/index', { query: { university_id: 5, skipped: undefined } });

    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: [{ id: 1, name: 'طب' }] });
    expect(server.requests[0].url).toBe('/api/major/index?university_id=5');
    expect(response.request.url).toBe(`${server.baseUrl}/major/index?university_id=5`);
  });

  // Parsing is attempted because the client asks for JSON; when it fails, axios leaves the body as
  // the string it received.
  it('keeps a body that is not JSON as text rather than failing the request', async () => {
    server.reply('GET', '/api/page/show/about-us', { rawBody: '<html>not json</html>' });
    const response = await testHttpClient(server.baseUrl).get('/page/show/about-us');
    expect(response.data).toBe('<html>not json</html>');
  });

  // The address lies outside the `/api` base, so this also shows that an absolute address is not
  // joined to it. The bytes 0xff and 0xd8 do not form valid UTF-8 here and would not survive being
  // decoded as text.
  it('hands back raw bytes for an absolute address when asked', async () => {
    server.on('GET', '/images/a.jpg', (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/jpeg' });
      response.end(Buffer.from([0xff, 0xd8, 0x00, 0x7f]));
    });
    const response = await testHttpClient(server.baseUrl).get<Uint8Array>(`${server.origin}/images/a.jpg`, {
      responseType: 'bytes',
    });
    expect(Array.from(response.data)).toEqual([0xff, 0xd8, 0x00, 0x7f]);
  });

  // `headersFor` sets each default header to false, which makes axios drop it, and spreads the
  // request's own headers last so that they stay. `accept` is checked too because axios would
  // otherwise supply one itself.
  it('sends none of its default headers when asked, keeping the request’s own', async () => {
    server.on('GET', '/media/a.png', (_request, response) => {
      response.writeHead(200, { 'content-type': 'image/png' });
      response.end(Buffer.from([0x89, 0x50]));
    });
    await testHttpClient(server.baseUrl).get(`${server.origin}/media/a.png`, {
      responseType: 'bytes',
      omitDefaultHeaders: true,
      headers: { 'x-trace': '1' },
    });
    const { headers } = server.requests[0];
    expect(headers['content-type']).toBeUndefined();
    expect(headers['ngrok-skip-browser-warning']).toBeUndefined();
    expect(headers.accept).toBeUndefined();
    expect(headers['x-trace']).toBe('1');
  });

  it('fails as a receive time-out when a body stops flowing, and lets a slow but steady one finish', async () => {
    // Builds a handler that writes `chunks` blocks of 1,024 bytes, one every `gapMs`, and ends the
    // answer right after the last block.
    const drip = (gapMs: number, chunks: number) => (_request: unknown, response: ServerResponse) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      let sent = 0;
      const timer = setInterval(() => {
        response.write(Buffer.alloc(1024, sent));
        if (++sent === chunks) {
          clearInterval(timer);
          response.end();
        }
      }, gapMs);
      // Stops the timer if the connection closes early, so it does not go on writing to a dead
      // response.
      response.on('close', () => clearInterval(timer));
    };
    server.on('GET', '/steady', drip(100, 30));
    // Sends one block and never ends the answer, leaving the connection open but silent.
    server.on('GET', '/stalled', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      response.write(Buffer.alloc(1024));
    });
    const client = testHttpClient(server.baseUrl);

    // Thirty blocks 100 ms apart take about 3 seconds, twice the idle limit. The request still
    // finishes because each arriving chunk restarts the 1,500 ms timer.
    const steady = await client.get<Uint8Array>(`${server.origin}/steady`, {
      responseType: 'bytes',
      idleTimeoutMs: 1_500,
    });
    expect(steady.data.length).toBe(30 * 1024);

    const stalled = await failure(
      client.get(`${server.origin}/stalled`, { responseType: 'bytes', idleTimeoutMs: 1_500 }),
    );
    // The idle timer works by aborting the request, which would normally be reported as `cancel`;
    // `request` checks `fired` first and raises the time-out instead.
    expect(stalled.kind).toBe(HttpClientErrorKind.receiveTimeout);
    expect(stalled.isTimeout).toBe(true);
  });

  // The handler counts down through its own redirects: `left=5` needs five hops to reach the
  // answer, `left=6` needs six and exceeds the limit.
  it('follows at most five redirects', async () => {
    server.on('GET', '/api/hop', (request, response) => {
      const left = Number(request.query.get('left'));
      if (left === 0) return sendReply(response, { body: { data: 'arrived' } });
      response.writeHead(302, { location: `/api/hop?left=${left - 1}` });
      response.end();
    });
    const client = testHttpClient(server.baseUrl);

    await expect(client.get('/hop', { query: { left: 5 } })).resolves.toMatchObject({
      data: { data: 'arrived' },
    });
    const tooMany = await failure(client.get('/hop', { query: { left: 6 } }));
    // Exceeding the limit has no kind of its own; `kindOf` matches none of its cases and falls
    // through to `unknown`.
    expect(tooMany.kind).toBe(HttpClientErrorKind.unknown);
  });

  // The decoded body has to stay on the error, since it is where the server's own messages arrive.
  it('raises a bad response for a status outside 200-299, with the decoded body attached', async () => {
    server.reply('GET', '/api/quiz/show/3', { status: 422, body: { message: ['الحقل مطلوب'] } });
    const error = await failure(testHttpClient(server.baseUrl).get('/quiz/show/3'));

    expect(error.kind).toBe(HttpClientErrorKind.badResponse);
    expect(error.statusCode).toBe(422);
    expect(error.response?.data).toEqual({ message: ['الحقل مطلوب'] });
    expect(error.request).toMatchObject({ method: 'GET', url: `${server.baseUrl}/quiz/show/3` });
    // The bracketed part is the readable label from `kindLabels`, not the kind's key; the text
    // after it is axios's message.
    expect(String(error)).toBe('HttpClientError [bad response]: Request failed with status code 422');
  });

  it('raises a time-out when no answer comes within the limit', async () => {
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
    // The client adds both limits into one axios timer, so the request gives up after about 200
    // ms, well before the 2,000 ms answer.
    const client = testHttpClient(server.baseUrl, { connectTimeoutMs: 100, receiveTimeoutMs: 100 });

    const error = await failure(client.get('/slow'));

    expect(error.isTimeout).toBe(true);
    expect(error.response).toBeUndefined();
  });

  // A refused connection gives no HTTP answer, so the error has a kind but no response.
  it('raises a connection error when nothing listens', async () => {
    const port = await unusedPort();
    const error = await failure(testHttpClient(`http://127.0.0.1:${port}/api`).get('/university/index'));
    expect(error.kind).toBe(HttpClientErrorKind.connectionError);
    expect(error.response).toBeUndefined();
  });

  it('raises a cancellation when the request is aborted', async () => {
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
    const controller = new AbortController();
    const pending = testHttpClient(server.baseUrl).get('/slow', { signal: controller.signal });
    // Aborts while the server is still holding back its answer. No idle limit is set, so the
    // caller's signal goes straight to axios and the failure maps to `cancel`.
    setTimeout(() => controller.abort(), 20);
    expect((await failure(pending)).kind).toBe(HttpClientErrorKind.cancel);
  });

  // Needs the `openssl` command on the machine; it creates a throwaway key and a self-signed
  // certificate valid for one day.
  it('raises a bad certificate for a server whose certificate is not trusted', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-tls-'));
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    // `-nodes` leaves the key without a passphrase, so the server can load it as it is, and
    // `OPENSSL_CONF` keeps the machine's own OpenSSL configuration out of the run.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-subj',
        '/CN=localhost',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore', input: '', env: { ...process.env, OPENSSL_CONF: '/dev/null' }, timeout: 20_000 },
    );
    const tls = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (_q, s) =>
      s.end('{}'),
    );
    // Port 0 lets the system pick a free port, which is read back from `address()` once listening
    // has begun.
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = tls.address() as AddressInfo;
      const error = await failure(testHttpClient(`https://127.0.0.1:${port}/api`).get('/university/index'));
      expect(error.kind).toBe(HttpClientErrorKind.badCertificate);
    } finally {
      // `close` waits for open connections to end, so they are dropped first; otherwise the
      // cleanup could hang.
      tls.closeAllConnections();
      await new Promise<void>((resolve) => tls.close(() => resolve()));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
