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
