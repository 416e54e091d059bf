import net from 'node:net';

import { makeApp, signUp, type TestApp } from '../testing/test_app';

describe('the development routes', () => {
  let t: TestApp;
  let token: string;
  let port: string;
  beforeEach(async () => {
    t = await makeApp({ dev: true, publicOrigin: 'http://192.168.1.20:8787' });
    token = await signUp(t, 'dev@example.com');
    port = new URL(t.base).port;
  });
  afterEach(() => t.close());

  const stillSignedIn = async () =>
    (await t.request('GET', '/api/notification/index', { token })).status === 200;

  it.each([
    [
      'a foreign Host',
      'GET',
      '/dev/outbox',
      { host: 'attacker.example' },
      'أدوات التطوير متاحة من هذا الجهاز فقط',
    ],
    [
      'a foreign Host with our port',
      'GET',
      '/dev/faults',
      { host: 'attacker.example:8787' },
      'من هذا الجهاز فقط',
    ],
    [
      'a cross-site plain-text POST',
      'POST',
      '/dev/expire-tokens',
      { origin: 'https://attacker.example' },
      'من موقع آخر',
    ],
    ['a cross-site reset', 'POST', '/dev/reset', { origin: 'https://attacker.example' }, 'من موقع آخر'],
    ['an opaque origin', 'POST', '/dev/reset', { origin: 'null' }, 'من موقع آخر'],
    [
      'a page on the LAN address with another port',
      'POST',
      '/dev/reset',
      { origin: 'http://192.168.1.20:9999' },
      'من موقع آخر',
    ],
  ])('refuse %s', async (_case, method, url, headers, message) => {
    const answer = await t.request(method, url, {
      body: method === 'POST' ? 'x' : undefined,
      headers: { ...(method === 'POST' ? { 'content-type': 'text/plain' } : {}), ...headers },
    });
    expect(answer.status).toBe(403);
    expect(answer.json.message).toContain(message);
    expect(await stillSignedIn()).toBe(true);
    expect(t.codes('dev@example.com')).toHaveLength(1);
  });

  it.each([
    ['no origin, by IP', {}],
    ['no origin, by name', { host: 'localhost:PORT' }],
    ['IPv6 loopback', { host: '[::1]:PORT' }],
    ['the same origin', { origin: 'SAME' }],
    ['the Expo development server on this machine', { origin: 'http://localhost:8081' }],
    ['the configured public origin', { host: '192.168.1.20:8787', origin: 'http://192.168.1.20:8787' }],
  ])('answer %s', async (_case, headers: Record<string, string>) => {
    const origin = headers.origin === 'SAME' ? t.base : headers.origin;
    const host = headers.host?.replace('PORT', port);
    const answer = await t.request('GET', '/dev/outbox?email=dev%40example.com', {
      headers: { ...headers, ...(host ? { host } : {}), ...(origin ? { origin } : {}) },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toHaveLength(1);
  });
});

describe('the development routes, however the request names them', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp({ dev: true });
    await signUp(t, 'dev@example.com');
  });
  afterEach(() => t.close());

  const faults = () => t.context.faults.list().length;
  const accounts = () => t.context.db.prepare('SELECT COUNT(*) FROM users').pluck().get();

  /** Sends the bytes as they are and gives the status line's code. */
  function raw(bytes: string): Promise<number> {
    const { port } = new URL(t.base);
    return new Promise((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(bytes));
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        answer += chunk;
        if (answer.includes('\r\n')) {
          socket.destroy();
          resolve(Number(answer.split(' ')[1]));
        }
      });
      socket.on('error', reject);
    });
  }

  it.each([
    ['a percent-encoded path with a foreign Host', 'GET', '/%64ev/outbox', { host: 'evil.example' }, 403],
    ['a percent-encoded fault with a foreign Host', 'POST', '/%64ev/faults', { host: 'evil.example' }, 403],
    [
      'a cross-site reset by a browser that sends no Origin',
      'POST',
      '/%64ev/reset',
      { 'sec-fetch-site': 'cross-site' },
      403,
    ],
    ['a plain-text reset', 'POST', '/%64ev/reset', { 'content-type': 'text/plain' }, 415],
    ['a form reset', 'POST', '/dev/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a reset with an empty type', 'POST', '/dev/reset', { 'content-type': '' }, 415],
  ])('refuse %s', async (_case, method, url, headers, status) => {
    const body =
      method === 'POST' ? JSON.stringify({ path: '/api/university/index', status: 500 }) : undefined;
    const answer = await t.request(method, url, { body, headers });
    expect(answer.status).toBe(status);
    expect(faults()).toBe(0);
    expect(accounts()).toBe(1);
  });

  it('refuse an absolute-form target, whatever its Host', async () => {
    expect(await raw('GET http://x/dev/outbox HTTP/1.1\r\nHost: localhost\r\n\r\n')).toBe(403);
    expect(await raw('GET http://localhost/dev/outbox HTTP/1.1\r\nHost: localhost\r\n\r\n')).toBe(403);
    expect(await raw('GET /dev/outbox HTTP/1.1\r\nHost: localhost\r\n\r\n')).toBe(200);
  });

  it('refuse a bodiless write that does not say it is JSON', async () => {
    expect(await raw('POST /dev/reset HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\n\r\n')).toBe(415);
    expect(accounts()).toBe(1);
  });

  it('take JSON writes from this machine, same-site pages included', async () => {
    const planned = await t.request('POST', '/%64ev/faults', {
      body: { path: '/api/university/index', status: 500, times: 1 },
      headers: { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8081' },
    });
    expect(planned.status).toBe(200);
    expect(faults()).toBe(1);
  });
});
