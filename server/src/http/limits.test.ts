import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import zlib from 'node:zlib';

import { makeApp, registration, signUp, type TestApp } from '../testing/test_app';

describe('connections', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp({ keepAliveTimeoutMs: 200, connections: { maxConnectionsPerAddress: 20 } });
  });
  afterEach(() => t.close());

  const port = () => Number(new URL(t.base).port);

  it('close an idle keep-alive connection after a few seconds', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const closed = await new Promise<boolean>((resolve, reject) => {
        const request = http.get(`${t.base}/api/university/index`, { agent }, (response) => {
          response.resume();
          response.on('end', () => request.socket?.once('close', () => resolve(true)));
        });
        request.on('error', reject);
      });
      expect(closed).toBe(true);
    } finally {
      agent.destroy();
    }
  });

  it('from one address past its share are refused, and another address is still served', async () => {
    const sockets = await Promise.all(
      Array.from(
        { length: 30 },
        () =>
          new Promise<{ socket: net.Socket; answer: Promise<string> }>((resolve) => {
            const socket = net.connect({ port: port(), host: '127.0.0.1', localAddress: '127.0.0.2' }, () =>
              resolve({ socket, answer: answerOf(socket) }),
            );
          }),
      ),
    );
    try {
      // Those past the share are answered at once; the others wait, connected and silent.
      const refused = await Promise.all(sockets.slice(20).map((s) => s.answer));
      expect(refused.every((text) => text.startsWith('HTTP/1.1 503 '))).toBe(true);
      expect((await t.request('GET', '/api/university/index', { localAddress: '127.0.0.3' })).status).toBe(
        200,
      );
    } finally {
      for (const { socket } of sockets) socket.destroy();
    }
  });
});

function answerOf(socket: net.Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => resolve(text));
  });
}

describe('content answers', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await makeApp({});
    token = await signUp(t, 'reader@example.com');
  });
  afterAll(() => t.close());

  const read = (url: string, headers: Record<string, string> = {}) =>
    t.request('GET', url, { token, headers });

  it('carry one version tag for every encoding, and answer 304 to a client that has it', async () => {
    const url = '/api/topic/show-grouped-detailed/1';
    const plain = await read(url, { 'accept-encoding': 'identity' });
    const tag = plain.headers.etag as string;
    expect(tag).toMatch(/^"[\w-]+"$/);
    for (const [accept, decode] of [
      ['br', zlib.brotliDecompressSync],
      ['gzip', zlib.gunzipSync],
    ] as const) {
      const packed = await read(url, { 'accept-encoding': accept });
      expect(packed.headers['content-encoding']).toBe(accept);
      expect(packed.headers.etag).toMatch(new RegExp(`^${tag.slice(0, -1)}-`));
      expect(decode(packed.raw).equals(plain.raw)).toBe(true);
      const again = await read(url, {
        'accept-encoding': accept,
        'if-none-match': String(packed.headers.etag),
      });
      expect([again.status, again.raw.length]).toEqual([304, 0]);
    }
    expect((await read(url, { 'if-none-match': tag })).status).toBe(304);
    expect((await t.request('GET', url, { headers: { 'if-none-match': tag } })).status).toBe(401);
  });

  it('change as soon as the content does, by this process or another', async () => {
    const before = await read('/api/quiz/show/1');
    t.context.db.prepare('UPDATE quizzes SET title = ? WHERE id = 1').run('عنوان آخر');
    try {
      const after = await read('/api/quiz/show/1');
      expect(after.json.data.title).toBe('عنوان آخر');
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      t.context.db.prepare('UPDATE quizzes SET title = ? WHERE id = 1').run(before.json.data.title);
    }
  });
});

describe('a database another process holds for writing', () => {
  it('answers writes 503 with Retry-After at once and keeps serving reads', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-busy-'));
    const dbPath = path.join(dir, 'db.sqlite');
    const t = await makeApp({ dbPath });
    // A second process takes the write lock and keeps it until told to let go.
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const db = new (require('better-sqlite3'))(${JSON.stringify(dbPath)});
         db.exec('BEGIN IMMEDIATE'); db.exec("INSERT INTO meta (key, value) VALUES ('held', '1')");
         console.log('held');
         process.stdin.once('data', () => { db.exec('ROLLBACK'); process.exit(0); });`,
      ],
      { cwd: path.resolve(__dirname, '..', '..', '..'), stdio: ['pipe', 'pipe', 'inherit'] },
    );
    try {
      const lines = readline.createInterface({ input: holder.stdout })[Symbol.asyncIterator]();
      expect((await lines.next()).value).toBe('held');

      const write = await t.request('POST', '/api/user/register', { body: registration('busy@example.com') });
      expect([write.status, write.headers['retry-after']]).toEqual([503, '1']);
      expect(write.json.message).toBe('الخادم مشغول الآن، يرجى المحاولة بعد قليل');
      expect((await t.request('GET', '/api/university/index')).status).toBe(200);
      expect((await t.request('GET', '/api/major/index?university_id=2')).status).toBe(200);

      holder.stdin.write('go\n');
      await new Promise((resolve) => holder.once('exit', resolve));
      expect(
        (await t.request('POST', '/api/user/register', { body: registration('busy@example.com') })).status,
      ).toBe(200);
    } finally {
      holder.kill();
      await t.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('request and answer headers', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeApp({ dev: true });
  });
  afterAll(() => t.close());

  it.each(['/api/university/index', '/api/nothing', '/home', '/%', '/dev/outbox'])(
    'keep the address of the page to themselves (%s)',
    async (url) => {
      expect((await t.request('GET', url)).headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it.each(['gzip', 'br', 'deflate, identity'])(
    'refuse a request body encoded as %s with 415',
    async (encoding) => {
      const body = zlib.gzipSync(JSON.stringify(registration('packed@example.com')));
      const answer = await t.request('POST', '/api/user/register', {
        body: body.toString('latin1'),
        headers: { 'content-encoding': encoding },
      });
      expect([answer.status, answer.json.message]).toEqual([
        415,
        'ترميز محتوى الطلب غير مدعوم، يرجى إرسال البيانات دون ضغط',
      ]);
      expect(t.codes('packed@example.com')).toEqual([]);
    },
  );
});
