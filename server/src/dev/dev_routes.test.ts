import http from 'node:http';

import { makeApp, signUp, type TestApp } from '../testing/test_app';

describe('without --dev', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeApp({ dev: false });
  });
  afterAll(() => t.close());

  it.each([
    ['GET', '/dev/outbox?email=a@b.co'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/expire-tokens'],
    ['POST', '/dev/push'],
    ['GET', '/dev/push/stream'],
    ['POST', '/dev/notifications'],
    ['POST', '/dev/reset'],
  ])('%s %s answers 404', async (method, url) => {
    const answer = await t.request(method, url, { body: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(404);
  });

  it('does not publish the hostile test page', async () => {
    expect((await t.request('GET', '/api/page/show/dev-hostile-page')).status).toBe(404);
  });
});

describe('the hostile test page under --dev', () => {
  it('is served like any page, and comes back after a reset', async () => {
    const t = await makeApp({ dev: true });
    try {
      const page = await t.request('GET', '/api/page/show/dev-hostile-page');
      expect(page.status).toBe(200);
      expect(page.json.data).toMatchObject({ slug: 'dev-hostile-page', id: expect.any(Number) });
      expect(page.json.data.content).toContain('javascript:');
      await t.request('POST', '/dev/reset', { body: {} });
      expect((await t.request('GET', '/api/page/show/dev-hostile-page')).status).toBe(200);
      expect((await t.request('GET', '/api/page/show/about-us')).status).toBe(200);
    } finally {
      await t.close();
    }
  });
});

describe('with --dev', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await makeApp({ dev: true, keepAliveMs: 20 });
    token = await signUp(t, 'dev@example.com');
  });
  afterEach(() => t.close());

  const addFault = (fault: object) => t.request('POST', '/dev/faults', { body: fault });
  const quiz = (url = '/api/quiz/show/3') => t.request('GET', url, { token });

  it('answers a planned status and body the given number of times, then normally', async () => {
    await addFault({
      path: '/api/quiz/show/3',
      method: 'get',
      status: 422,
      body: { message: ['Bad thing'] },
      times: 2,
    });
    const first = await quiz();
    expect([first.status, first.json]).toEqual([422, { message: ['Bad thing'] }]);
    expect((await quiz()).status).toBe(422);
    expect((await quiz()).status).toBe(200);
  });

  it('keeps a fault without "times" until cleared, and matches method and query when given', async () => {
    await addFault({ path: '/api/quiz/show/3', status: 502 });
    await addFault({ path: '/api/major/index?university_id=2', status: 500, body: { unknown: 1 } });
    await addFault({ path: '/api/university/index', method: 'POST', status: 500 });
    for (let i = 0; i < 3; i++) expect((await quiz()).status).toBe(502);
    expect((await quiz()).raw).toHaveLength(0);
    expect((await t.request('GET', '/api/major/index?university_id=2')).status).toBe(500);
    expect((await t.request('GET', '/api/major/index?university_id=1')).status).toBe(200);
    expect((await t.request('GET', '/api/university/index')).status).toBe(200);

    expect((await t.request('DELETE', '/dev/faults')).json.data.cleared).toBe(3);
    expect((await quiz()).status).toBe(200);
  });

  it('delays an answer past a client time-out, and drops a connection without answering', async () => {
    await addFault({ path: '/api/quiz/show/3', delayMs: 5_000, times: 1 });
    await expect(t.request('GET', '/api/quiz/show/3', { token, timeoutMs: 100 })).rejects.toThrow(
      'client timeout',
    );
    await addFault({ path: '/api/notification/index', delayMs: 10, times: 1 });
    expect((await t.request('GET', '/api/notification/index', { token })).status).toBe(200);

    await addFault({ path: '/api/university/index', drop: true, times: 1 });
    await expect(t.request('GET', '/api/university/index')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await t.request('GET', '/api/university/index')).status).toBe(200);
  });

  it('refuses faults outside /api', async () => {
    const answer = await addFault({ path: '/dev/reset', status: 500 });
    expect(answer.status).toBe(422);
  });

  it('adds and removes server notifications', async () => {
    const added = await t.request('POST', '/dev/notifications', {
      body: { title: 'اختبار', message: 'إشعار من المطور', image_url: 'notification/1.png' },
    });
    expect(added.status).toBe(200);
    const list = (await t.request('GET', '/api/notification/index', { token })).json.data;
    expect(list[0]).toMatchObject({ id: added.json.data.id, title: 'اختبار', message: 'إشعار من المطور' });
    expect(list[0].image_url).toBe(`${t.base}/api/media/notification/1.png`);
    expect(
      (
        await t.request('POST', '/dev/notifications', {
          body: { title: 'x', message: 'y', image_url: 'nope' },
        })
      ).status,
    ).toBe(422);

    expect((await t.request('DELETE', `/dev/notifications/${added.json.data.id}`)).status).toBe(200);
    const after = (await t.request('GET', '/api/notification/index', { token })).json.data;
    expect(after.map((n: { id: number }) => n.id)).not.toContain(added.json.data.id);
  });

  it('resets accounts, mail, notifications and faults back to the seed', async () => {
    const before = (await t.request('GET', '/api/notification/index', { token })).json.data.length;
    await t.request('POST', '/dev/notifications', { body: { title: 'a', message: 'b' } });
    await addFault({ path: '/api/university/index', status: 500 });
    expect((await t.request('POST', '/dev/reset')).status).toBe(200);

    expect((await t.request('GET', '/dev/outbox')).json.data).toEqual([]);
    expect((await t.request('GET', '/api/quiz/show/1', { token })).status).toBe(401);
    expect((await t.request('GET', '/api/university/index')).status).toBe(200);
    const fresh = await signUp(t, 'dev@example.com');
    expect((await t.request('GET', '/api/notification/index', { token: fresh })).json.data).toHaveLength(
      before,
    );
  });

  it('delivers each push to every open stream as one data line, with keep-alive comments', async () => {
    const streams = await Promise.all([openStream(t.base), openStream(t.base)]);
    expect(streams[0].headers['content-type']).toMatch(/^text\/event-stream/);
    const push = {
      title: 'تنبيه',
      body: 'اختبار جديد متاح',
      data: { image_url: `${t.base}/api/media/notification/0.png` },
    };
    expect((await t.request('POST', '/dev/push', { body: push })).json.data.delivered).toBe(2);
    await t.request('POST', '/dev/push', { body: { data: { kind: 'silent' } } });

    for (const stream of streams) {
      const events = await stream.next(2);
      expect(events).toEqual([push, { title: null, body: null, data: { kind: 'silent' } }]);
      await stream.waitFor(': keep-alive');
      stream.close();
    }
  });

  it('lets the Expo development origin call the API, and no foreign origin', async () => {
    const preflight = await t.request('OPTIONS', '/api/user/login', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toContain('authorization');

    const lan = await t.request('GET', '/api/university/index', {
      headers: { origin: 'http://192.168.1.20:8081', host: '192.168.1.20:8787' },
    });
    expect(lan.headers['access-control-allow-origin']).toBe('http://192.168.1.20:8081');
    const foreign = await t.request('GET', '/api/university/index', {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.status).toBe(200);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

interface Stream {
  headers: http.IncomingHttpHeaders;
  next: (count: number) => Promise<unknown[]>;
  waitFor: (text: string) => Promise<void>;
  close: () => void;
}

function openStream(base: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${base}/dev/push/stream`, (response) => {
      let text = '';
      const waiters: (() => void)[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
        for (const wake of waiters.splice(0)) wake();
      });
      const until = (ready: () => boolean) =>
        new Promise<void>((done) => {
          const check = () => (ready() ? done() : waiters.push(check));
          check();
        });
      const events = () =>
        text
          .split('\n\n')
          .filter((frame) => frame.startsWith('data: '))
          .map((frame) => JSON.parse(frame.slice(6)));
      until(() => text.includes(': connected')).then(() =>
        resolve({
          headers: response.headers,
          next: async (count) => {
            await until(() => events().length >= count);
            return events();
          },
          waitFor: (needle) => until(() => text.includes(needle)),
          close: () => request.destroy(),
        }),
      );
    });
    request.on('error', reject);
  });
}
