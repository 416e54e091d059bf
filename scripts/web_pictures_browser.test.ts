/**
 * The image cache and its web resolver in a real browser: the page is served
 * from one origin and the picture from another, as the app's pictures come
 * from a media host; the picture lands on the origin-private file system and
 * is drawn from there.
 */
import { buildSync } from 'esbuild';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';
import { Canvas } from '../server/seed/canvas';
import { encodePng } from '../server/seed/png';

let page: Server;
let media: Server;
let pageOrigin: string;
let mediaOrigin: string;
const mediaRequests: { method: string; headers: Record<string, unknown> }[] = [];

const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  const bundle = buildSync({
    entryPoints: [join(__dirname, '../src/core/services/image_cache_service/browser_check/page_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // The app's platform folders hold index.web.ts beside index.native.ts, as Metro picks them for web.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'silent',
  }).outputFiles[0].text;
  page = createServer((request, response) => {
    if (request.url === '/check.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(bundle);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><body><script src="/check.js"></script></body>');
  });
  const red = encodePng(new Canvas(6, 4, [220, 20, 60]));
  media = createServer((request, response) => {
    mediaRequests.push({ method: request.method ?? '', headers: request.headers });
    // A plain GET needs only this header to be read across origins; a preflight would need more.
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    response.end(red);
  });
  pageOrigin = `http://localhost:${await listen(page)}`;
  mediaOrigin = `http://127.0.0.1:${await listen(media)}`;
});

afterAll(async () => {
  for (const server of [page, media]) {
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

it('keeps a picture from another origin on OPFS and draws it through one object URL per path', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const tab = await browser.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    await tab.goto(pageOrigin);
    const result = await tab.evaluate(
      (url) =>
        (window as unknown as { runPictureCheck: (u: string) => Promise<unknown> }).runPictureCheck(url),
      `${mediaOrigin}/api/media/figure/red.png`,
    );
    expect(errors).toEqual([]);
    expect(result).toEqual({
      path: expect.stringMatching(/^\/documents\/question_images\/42_\d+\.jpg$/),
      scheme: 'blob:',
      drawn: { width: 6, height: 4, pixel: [220, 20, 60, 255] },
      shared: true,
      stillDrawable: true,
      afterRelease: false,
    });
    // One plain GET: no preflight, none of the API's JSON headers.
    expect(mediaRequests.map((r) => r.method)).toEqual(['GET']);
    expect(mediaRequests[0].headers['content-type']).toBeUndefined();

    const { path } = result as { path: string };
    // Read back with the browser's own API (as text: Jest's transform would rewrite an async function).
    const onDisk = (await tab.evaluate(`(async () => {
      let dir = await navigator.storage.getDirectory();
      const names = ${JSON.stringify(path)}.split('/').filter(Boolean);
      const name = names.pop();
      for (const n of names) dir = await dir.getDirectoryHandle(n);
      const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
      return Array.from(bytes.subarray(1, 4));
    })()`)) as number[];
    expect(String.fromCharCode(...onDisk)).toBe('PNG');
  } finally {
    await browser.close();
  }
}, 30000);
