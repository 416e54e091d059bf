/**
 * The web files facility in a real browser: the page entry is bundled with
 * esbuild, served from localhost (OPFS needs a secure context) and run in
 * Chromium through playwright-core.
 */
import { buildSync } from 'esbuild';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';

let server: Server;
let origin: string;

beforeAll(async () => {
  const bundle = buildSync({
    entryPoints: [join(__dirname, '../src/core/platform/files/browser_check/page_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'silent',
  }).outputFiles[0].text;
  server = createServer((request, response) => {
    if (request.url === '/check.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(bundle);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><script src="/check.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

it('keeps a box on the origin-private file system through the worker, with recovery and compaction', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(origin);
    const result = await page.evaluate(() =>
      (window as unknown as { runCheck: () => Promise<unknown> }).runCheck(),
    );
    expect(errors).toEqual([]);
    // Read back with the browser's own API: the bytes are on OPFS, not in a memory stand-in.
    const onDisk = await page.evaluate(`(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      return (await (await documents.getFileHandle('web.kvb')).getFile()).size;
    })()`);
    expect(result).toMatchObject({
      // 70 puts of one key compacted once on the way.
      statsBeforeClose: { entries: 102, autoIncrement: 1001 },
      lockAfterClose: false,
      reopened: { length: 102, hot: 69, first: 1, last: 2 },
      image: [1, 2, 3],
      listed: ['images', 'web.kvb'],
      // The second whole write replaced the first, and no temporary file stays beside it.
      atomic: { sizeBefore: 'none', bytes: [9, 8], size: 2, directorySize: 'none', listed: ['p.jpg'] },
      sizeAfterRemove: 'none',
      removed: true,
      removedAgain: false,
    });
    const { size, sizeAfterRecovery, statsBeforeClose } = result as {
      size: number;
      sizeAfterRecovery: number;
      statsBeforeClose: { fileSize: number };
    };
    expect(sizeAfterRecovery).toBe(size);
    // After clear and one add: a single 22-byte frame.
    expect(onDisk).toBe(22);
    expect(statsBeforeClose.fileSize).toBe(size);
    expect(statsBeforeClose.fileSize).toBeLessThan(102 * 25);
  } finally {
    await browser.close();
  }
}, 30000);
