import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  startTestHttpServer,
  testHttpClient,
  type TestHttpServer,
} from '../../config/network/test_http_server';
import { MemoryFiles } from '../../platform/files/fake';
import { nodeFiles } from '../../platform/files/node';
import type { Files } from '../../platform/files/types';
import { ImageService, type ImageServiceOptions } from './image_service';
import { stableHash } from './stable_hash';

interface Pictured {
  id?: number;
  image?: string;
  cachedImagePath?: string;
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

function picture(response: ServerResponse, type = 'image/png', bytes: Uint8Array = PNG): void {
  response.writeHead(200, { 'content-type': type });
  response.end(Buffer.from(bytes));
}

describe('ImageService', () => {
  let server: TestHttpServer;
  let dir: string;
  let files: Files;
  let log: string[];

  beforeEach(async () => {
    server = await startTestHttpServer();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-images-'));
    files = nodeFiles(dir);
    log = [];
  });

  afterEach(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const service = (options: ImageServiceOptions = {}) =>
    new ImageService(testHttpClient(server.baseUrl), { files, log: (line) => log.push(line), ...options });

  const cache = (images: ImageService, records: Pictured[], folder = 'subject', retryFailed = false) =>
    images.cacheImages({
      records,
      getId: (r) => (r.id === undefined ? undefined : String(r.id)),
      getUrl: (r) => r.image,
      copyWithPath: (r, p) => ({ ...r, cachedImagePath: p ?? r.cachedImagePath }),
      folder,
      retryFailed,
    });

  const requestsOf = (route: string) => server.requests.filter((r) => r.path === route).length;

  it('keeps a picture under "<id>_<hash>.jpg" in "<word>_images", and serves it from disk afterwards', async () => {
    server.on('GET', '/media/s12.png', (_request, response) => picture(response));
    const url = `${server.origin}/media/s12.png`;
    const images = service();

    const [subject] = await cache(images, [{ id: 12, image: url }]);

    const expected = path.join(dir, 'subject_images', `12_${stableHash(url)}.jpg`);
    expect(subject.cachedImagePath).toBe(expected);
    expect(new Uint8Array(fs.readFileSync(expected))).toEqual(PNG);
    expect(fs.readdirSync(path.join(dir, 'subject_images'))).toEqual([`12_${stableHash(url)}.jpg`]);

    // A new process finds the file by the same name and asks nothing of the network.
    const [again] = await cache(service(), [{ id: 12, image: url }]);
    expect(again.cachedImagePath).toBe(expected);
    expect(requestsOf('/media/s12.png')).toBe(1);
  });

  it('names a record without id "null_…", and leaves a record without an address as it was', async () => {
    server.on('GET', '/media/a.png', (_request, response) => picture(response));
    const url = `${server.origin}/media/a.png`;

    const [noId, noUrl, emptyUrl] = await cache(service(), [
      { image: url },
      { id: 3, cachedImagePath: '/kept/3.jpg' },
      { id: 4, image: '', cachedImagePath: '/kept/4.jpg' },
    ]);

    expect(path.basename(noId.cachedImagePath ?? '')).toBe(`null_${stableHash(url)}.jpg`);
    expect(noUrl.cachedImagePath).toBe('/kept/3.jpg');
    expect(emptyUrl.cachedImagePath).toBe('/kept/4.jpg');
    expect(server.requests).toHaveLength(1);
  });

  it('fetches an address once for records of different ids, in one call or in two at the same time', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.on('GET', '/media/shared.png', async (_request, response) => {
      await gate;
      picture(response);
    });
    const url = `${server.origin}/media/shared.png`;
    const images = service();

    const first = cache(images, [{ id: 1, image: url }], 'question');
    const second = cache(images, [{ id: 2, image: url }], 'tag');
    await new Promise<void>((resolve) => {
      const poll = () => (requestsOf('/media/shared.png') > 0 ? resolve() : setTimeout(poll, 5));
      poll();
    });
    release();
    const [[one], [two]] = await Promise.all([first, second]);
    const [three] = await cache(images, [{ id: 3, image: url }], 'question');

    expect(requestsOf('/media/shared.png')).toBe(1);
    for (const record of [one, two, three]) {
      expect(new Uint8Array(fs.readFileSync(record.cachedImagePath ?? ''))).toEqual(PNG);
    }
    expect(new Set([one, two, three].map((r) => r.cachedImagePath)).size).toBe(3);
  });

  it('skips an address that timed out for the rest of the process, unless asked to try again', async () => {
    let answer = false;
    server.on('GET', '/media/slow.png', (_request, response) => {
      if (answer) picture(response);
    });
    const url = `${server.origin}/media/slow.png`;
    const images = service({ pictureTimeLimitMs: 300, requestTimeoutMs: 300, receiveTimeoutMs: 300 });

    const [first] = await cache(images, [{ id: 1, image: url }]);
    expect(first.cachedImagePath).toBeUndefined();
    await new Promise<void>((resolve) => {
      const poll = () => (images.hasFailed(url) ? resolve() : setTimeout(poll, 5));
      poll();
    });

    const [second] = await cache(images, [{ id: 1, image: url }]);
    expect(second.cachedImagePath).toBeUndefined();
    expect(requestsOf('/media/slow.png')).toBe(1);

    answer = true;
    const [retried] = await cache(images, [{ id: 1, image: url }], 'subject', true);
    expect(retried.cachedImagePath).toBeDefined();
    expect(requestsOf('/media/slow.png')).toBe(2);
    expect(log.some((line) => line.includes('/media/slow.png'))).toBe(true);
  });

  it('deletes a zero-byte file left from an earlier attempt and downloads the picture again', async () => {
    server.on('GET', '/media/z.png', (_request, response) => picture(response));
    const url = `${server.origin}/media/z.png`;
    const images = service();
    const target = images.pathFor('question', 7, url);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, '');

    const [question] = await cache(images, [{ id: 7, image: url }], 'question');

    expect(question.cachedImagePath).toBe(target);
    expect(fs.statSync(target).size).toBe(PNG.length);
    expect(requestsOf('/media/z.png')).toBe(1);
  });

  it.each([
    [
      'an HTML page sent as text/html (a captive portal)',
      'text/html; charset=utf-8',
      'PNG'.padEnd(40),
      false,
    ],
    ['a JSON error sent with status 200', 'application/json', '{"message":"x"}', false],
    ['picture bytes sent as application/octet-stream', 'application/octet-stream', PNG, true],
    ['a picture sent as image/jpeg', 'image/jpeg', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1]), true],
  ] as const)('keeps %s only when it is a picture', async (_name, type, body, kept) => {
    server.on('GET', '/media/x', (_request, response) =>
      picture(response, type, typeof body === 'string' ? new TextEncoder().encode(body) : body),
    );
    const url = `${server.origin}/media/x`;
    const images = service();

    const [record] = await cache(images, [{ id: 1, image: url }]);

    expect(record.cachedImagePath !== undefined).toBe(kept);
    expect(images.hasFailed(url)).toBe(!kept);
    const folder = path.join(dir, 'subject_images');
    expect(fs.existsSync(folder) ? fs.readdirSync(folder).length : 0).toBe(kept ? 1 : 0);
  });

  it('asks for a picture without the API’s JSON headers, through the API base for a relative address', async () => {
    server.on('GET', '/api/media/figure/tree.png', (_request, response) => picture(response));

    const [record] = await cache(service(), [{ id: 1, image: '/media/figure/tree.png' }]);

    expect(record.cachedImagePath).toBeDefined();
    const [request] = server.requests;
    expect(request.path).toBe('/api/media/figure/tree.png');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers['ngrok-skip-browser-warning']).toBeUndefined();
    expect(request.headers.accept).toBeUndefined();
  });

  it('never serves a half-written picture after a crash during its write', async () => {
    server.on('GET', '/media/big.png', (_request, response) => picture(response));
    const url = `${server.origin}/media/big.png`;
    const memory = new MemoryFiles();
    let crashed: MemoryFiles | undefined;
    memory.onOperation = (op) => {
      if (op.op === 'writeFileAtomic' && !crashed) {
        crashed = memory.snapshot();
        throw new Error('power cut');
      }
    };
    const before = new ImageService(testHttpClient(server.baseUrl), { files: memory, log: () => {} });
    const [lost] = await cache(before, [{ id: 5, image: url }], 'question');
    expect(lost.cachedImagePath).toBeUndefined();

    if (!crashed) throw new Error('the picture was never written');
    const target = before.pathFor('question', 5, url);
    expect(crashed.peek(target)).toBeUndefined();

    const after = new ImageService(testHttpClient(server.baseUrl), { files: crashed, log: () => {} });
    const [found] = await cache(after, [{ id: 5, image: url }], 'question');
    expect(found.cachedImagePath).toBe(target);
    expect(crashed.peek(target)).toEqual(PNG);
    expect(crashed.paths()).toEqual([target]);
  });

  it('goes on with the next record when one picture cannot be written', async () => {
    server.on('GET', '/media/1.png', (_request, response) => picture(response));
    server.on('GET', '/media/2.png', (_request, response) => picture(response));
    const memory = new MemoryFiles();
    memory.onOperation = (op) => {
      if (op.op === 'writeFileAtomic' && op.path.includes('1_')) throw new Error('disk full');
    };
    const images = new ImageService(testHttpClient(server.baseUrl), { files: memory, log: () => {} });

    const [one, two] = await cache(images, [
      { id: 1, image: `${server.origin}/media/1.png` },
      { id: 2, image: `${server.origin}/media/2.png` },
    ]);

    expect(one.cachedImagePath).toBeUndefined();
    expect(two.cachedImagePath).toBeDefined();
    expect(memory.paths()).toEqual([two.cachedImagePath]);
  });

  it('costs one file operation for a stored picture and two for a new one', async () => {
    server.on('GET', '/media/n.png', (_request, response) => picture(response));
    const url = `${server.origin}/media/n.png`;
    const memory = new MemoryFiles();
    const ops: string[] = [];
    memory.onOperation = (op) => ops.push(op.op);
    const images = new ImageService(testHttpClient(server.baseUrl), { files: memory, log: () => {} });

    await cache(images, [{ id: 1, image: url }], 'question');
    expect(ops).toEqual(['fileSize', 'writeFileAtomic']);
    ops.length = 0;
    const later = new ImageService(testHttpClient(server.baseUrl), { files: memory });
    await cache(later, [{ id: 1, image: url }], 'question');
    expect(ops).toEqual(['fileSize']);
  });

  describe('several pictures at once', () => {
    /** Answers each picture after `delayMs`, noting how many were being answered at the same moment. */
    function slowPictures(delayMs: number, count = 12) {
      const seen = { now: 0, most: 0 };
      for (let i = 0; i < count; i++) {
        server.on('GET', `/media/p${i}.png`, async (_request, response) => {
          seen.now += 1;
          seen.most = Math.max(seen.most, seen.now);
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          seen.now -= 1;
          picture(response);
        });
      }
      return seen;
    }
    const records = (n: number): Pictured[] =>
      Array.from({ length: n }, (_, i) => ({ id: i, image: `${server.origin}/media/p${i}.png` }));

    it.each([
      [1, 4],
      [5, 12],
      [5, 3],
    ])('keeps at most %i requests going, over %i pictures of two callers', async (limit, count) => {
      const seen = slowPictures(40);
      const images = service({ parallelPictures: limit });
      const half = Math.ceil(count / 2);
      const [first, second] = await Promise.all([
        cache(images, records(count).slice(0, half), 'question'),
        cache(images, records(count).slice(half), 'question'),
      ]);
      const all = [...first, ...second];
      expect(all.map((r) => r.id)).toEqual(records(count).map((r) => r.id));
      expect(all.every((r) => r.cachedImagePath !== undefined)).toBe(true);
      expect(seen.most).toBe(Math.min(limit, count));
    });

    it('gives each picture its time limit from its own turn, not from the call', async () => {
      slowPictures(150);
      const images = service({ parallelPictures: 1, pictureTimeLimitMs: 400 });
      const pictured = await cache(images, records(4), 'question');
      expect(pictured.every((r) => r.cachedImagePath !== undefined)).toBe(true);
    });

    it('stops at a cancel: nothing more is asked for, and nothing stopped counts as failed', async () => {
      const seen = slowPictures(300);
      const images = service({ parallelPictures: 2 });
      const stop = new AbortController();
      const running = images.cacheImages({
        records: records(6),
        getId: (r) => r.id,
        getUrl: (r) => r.image,
        copyWithPath: (r, p) => ({ ...r, cachedImagePath: p }),
        folder: 'question',
        signal: stop.signal,
      });
      await new Promise<void>((resolve) => {
        const poll = () => (seen.now === 2 ? resolve() : setTimeout(poll, 5));
        poll();
      });
      stop.abort();
      const pictured = await running;

      expect(pictured.every((r) => r.cachedImagePath === undefined)).toBe(true);
      expect(server.requests.length).toBe(2);
      expect(records(6).some((r) => images.hasFailed(r.image ?? ''))).toBe(false);
      expect(log).toEqual([]);
      const again = await cache(images, records(6), 'question');
      expect(again.every((r) => r.cachedImagePath !== undefined)).toBe(true);
    });
  });
});
