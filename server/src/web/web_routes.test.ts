import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { makeApp, type TestApp } from '../testing/test_app';

const INDEX = '<!doctype html><html><body><div id="root"></div></body></html>';
const HASH = '783ccfafbc1fe00de9fb697b45e99614';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const BUNDLE_TEXT = 'console.log("مرحباً");\n'.repeat(400);
const VIDEO = `/assets/assets/animation/animation.${HASH}.mov`;
const VIDEO_BYTES = Buffer.from(Array.from({ length: 10_000 }, (_, i) => (i * 7) % 256));

function write(root: string, file: string, content: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), content);
}

describe('the web export', () => {
  let dir: string;
  let root: string;
  let t: TestApp;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-web-'));
    root = path.join(dir, 'dist-web');
    write(root, 'index.html', INDEX);
    write(root, BUNDLE, BUNDLE_TEXT);
    write(root, '_expo/static/js/web/unhashed.js', 'console.log(2);');
    write(root, VIDEO, VIDEO_BYTES);
    write(root, `assets/logo.${HASH}@2x.png`, Buffer.alloc(3_000, 1));
    write(root, 'metadata.json', '{"version":0}');
    write(root, 'sw.js', 'self.addEventListener("fetch", () => {});');
    write(root, 'manifest.webmanifest', '{"name":"أورفان","dir":"rtl"}');
    write(root, '.env', 'SECRET=1');
    write(root, '.git/config', 'secret');
    write(root, 'assets/.hidden.txt', 'secret');
    write(dir, 'outside.txt', 'outside');
    fs.symlinkSync('/etc/passwd', path.join(root, 'passwd'));
    fs.symlinkSync(path.join(dir, 'outside.txt'), path.join(root, 'outside.js'));
    fs.symlinkSync(path.join(dir, 'outside.txt'), path.join(root, 'assets', 'outside'));
    fs.symlinkSync('metadata.json', path.join(root, 'alias.json'));
    fs.symlinkSync('.env', path.join(root, 'env.txt'));
    t = await makeApp({ webDir: root, publicOrigin: 'http://192.168.1.20:8787' });
  });
  afterAll(async () => {
    await t.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => t.request('GET', url, { headers });

  it.each(['/', '/home', '/quiz?id=3', '/notification_page'])('answers %s with index.html', async (url) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.raw.toString()).toBe(INDEX);
  });

  it('sends a policy the web build runs under, and no type sniffing', async () => {
    const answer = await get('/home');
    const policy = Object.fromEntries(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'blob:', 'data:', 'http://192.168.1.20:8787']),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://192.168.1.20:8787']);
    expect(policy['media-src']).toContain("'self'");
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps only files with a content hash in their name for good', async () => {
    const cacheOf = async (url: string) => (await get(url)).headers['cache-control'];
    expect(await cacheOf(BUNDLE)).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf(`/assets/logo.${HASH}@2x.png`)).toContain('immutable');
    expect(await cacheOf('/_expo/static/js/web/unhashed.js')).toBe('no-cache');
    expect(await cacheOf('/metadata.json')).toBe('no-cache');
    const bundle = await get(BUNDLE);
    expect(bundle.headers['content-type']).toMatch(/^text\/javascript/);
    expect((await get('/_expo/static/js/web/gone.js')).status).toBe(404);
  });

  it('sends the offline worker and the manifest with their types, revalidated at every start', async () => {
    const worker = await get('/sw.js');
    expect(worker.status).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^text\/javascript/);
    expect(worker.headers['cache-control']).toBe('no-cache');
    const manifest = await get('/manifest.webmanifest');
    expect(manifest.headers['content-type']).toBe('application/manifest+json; charset=utf-8');
    expect(manifest.headers['cache-control']).toBe('no-cache');
    expect(JSON.parse(manifest.raw.toString())).toEqual({ name: 'أورفان', dir: 'rtl' });
    expect((await get('/sw_gone.js')).status).toBe(404);
  });

  it.each([
    '/../outside.txt',
    '/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/passwd',
    '/outside.js',
    '/assets/outside',
    '/.env',
    '/%2eenv',
    '/.git/config',
    '/assets/.hidden.txt',
    '/env.txt',
  ])('never serves a file outside the export or a dot file (%s)', async (url) => {
    const answer = await get(url);
    const body = answer.raw.toString();
    expect(body).not.toMatch(/outside|root:|SECRET|secret/);
    expect([404, 200]).toContain(answer.status);
    if (answer.status === 200) expect(body).toBe(INDEX);
  });

  it('follows a link that stays inside the export', async () => {
    expect((await get('/alias.json')).raw.toString()).toBe('{"version":0}');
  });

  it('answers a revalidation with 304 by ETag or date, and 200 once the file changed', async () => {
    const first = await get('/metadata.json');
    const { etag, 'last-modified': modified } = first.headers;
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(new Date(String(modified)).getTime()).toBeGreaterThan(0);
    const byTag = await get('/metadata.json', { 'if-none-match': String(etag) });
    expect([byTag.status, byTag.raw.length]).toEqual([304, 0]);
    expect((await get('/metadata.json', { 'if-modified-since': String(modified) })).status).toBe(304);

    const later = new Date(Date.now() + 5_000);
    fs.writeFileSync(path.join(root, 'metadata.json'), '{"version":1}');
    fs.utimesSync(path.join(root, 'metadata.json'), later, later);
    const changed = await get('/metadata.json', { 'if-none-match': String(etag) });
    expect([changed.status, changed.raw.toString()]).toEqual([200, '{"version":1}']);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=9990-', 9990, 9999],
    ['bytes=-5', 9995, 9999],
    ['bytes=9000-20000', 9000, 9999],
  ])('serves the range %s of the video', async (range, start, end) => {
    const answer = await get(VIDEO, { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/10000`);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.raw).toEqual(VIDEO_BYTES.subarray(start, end + 1));
  });

  it('refuses a range past the end, and sends the whole file for a stale If-Range or several ranges', async () => {
    const past = await get(VIDEO, { range: 'bytes=20000-' });
    expect([past.status, past.headers['content-range']]).toEqual([416, 'bytes */10000']);
    const cases: Record<string, string>[] = [
      { range: 'bytes=0-9', 'if-range': '"stale"' },
      { range: 'bytes=0-1,5-6' },
    ];
    for (const headers of cases) {
      const whole = await get(VIDEO, headers);
      expect([whole.status, whole.raw.length]).toEqual([200, 10_000]);
    }
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)(
    'sends text files compressed with %s, each encoding with its own ETag',
    async (encoding, decode) => {
      const answer = await get(BUNDLE, { 'accept-encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.raw.length).toBeLessThan(BUNDLE_TEXT.length / 10);
      expect(decode(answer.raw).toString()).toBe(BUNDLE_TEXT);
      const plain = await get(BUNDLE, { 'accept-encoding': 'identity' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.raw.toString()).toBe(BUNDLE_TEXT);
      expect(answer.headers.etag).not.toBe(plain.headers.etag);
      const again = await get(BUNDLE, {
        'accept-encoding': encoding,
        'if-none-match': String(answer.headers.etag),
      });
      expect(again.status).toBe(304);
    },
  );

  it('sends pictures and video as they are', async () => {
    const picture = await get(`/assets/logo.${HASH}@2x.png`, { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.raw.length).toBe(3_000);
  });

  it('keeps API and development paths out of the page fallback', async () => {
    for (const url of ['/api/unknown', '/dev/outbox']) {
      const answer = await get(url);
      expect(answer.status).toBe(404);
      expect(answer.json.message).toBeDefined();
    }
    expect((await t.request('POST', '/home')).status).toBe(404);
  });
});

describe('without a web export', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeApp();
  });
  afterAll(() => t.close());

  it.each(['/', '/home'])('answers %s with a page saying the export is missing', async (url) => {
    const answer = await t.request('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.raw.toString()).toContain('The web export has not been built');
    expect((await t.request('GET', '/api/university/index')).status).toBe(200);
  });
});
