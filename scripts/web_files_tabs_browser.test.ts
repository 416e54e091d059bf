/**
 * Two tabs of one browser profile over the web files facility: the second
 * finds the files held and takes them over; the first closes its boxes, lets
 * go and refuses every later write. Bundled with esbuild, served from
 * localhost (OPFS and Web Locks need a secure context), run in Chromium.
 */
import { buildSync } from 'esbuild';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';

import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/browser';

let server: Server;
let origin: string;

beforeAll(async () => {
  const bundle = buildSync({
    entryPoints: [join(__dirname, '../src/core/platform/files/browser_check/tabs_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'silent',
  }).outputFiles[0].text;
  server = createServer((request, response) => {
    if (request.url === '/tabs.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(bundle);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><script src="/tabs.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

type Tab = {
  holdWithoutLock(): Promise<void>;
  claim(): Promise<string>;
  takeOver(): Promise<string>;
  states(): string[];
  put(key: string, value: number): Promise<string>;
  read(key: string): Promise<number | string | undefined>;
};

function call<K extends keyof Tab>(page: Page, name: K, ...args: Parameters<Tab[K]>) {
  return page.evaluate(
    ([n, a]) => (window as unknown as { tab: Record<string, (...x: unknown[]) => unknown> }).tab[n](...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Tab[K]>>>;
}

it('hands the files from one tab to another on request, and the first writes no more', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext();
    const first = await context.newPage();
    const errors: string[] = [];
    first.on('pageerror', (e) => errors.push(e.message));
    await first.goto(origin);
    expect(await call(first, 'claim')).toBe('owned');
    expect(await call(first, 'put', 'q1', 1)).toBe('written');

    const second = await context.newPage();
    second.on('pageerror', (e) => errors.push(e.message));
    await second.goto(origin);
    expect(await call(second, 'claim')).toBe('heldElsewhere');

    expect(await call(second, 'takeOver')).toBe('owned');
    expect(await call(second, 'read', 'q1')).toBe(1);
    expect(await call(second, 'put', 'q2', 2)).toBe('written');
    expect(await call(first, 'states')).toEqual(['owned', 'takenOver']);
    expect(await call(first, 'put', 'q3', 3)).toBe('FilesHeldElsewhereError');
    expect(await call(second, 'states')).toEqual(['heldElsewhere', 'takingOver', 'owned']);

    // Closing the tab that holds the files frees them for the next one at once.
    await second.close();
    const third = await context.newPage();
    await third.goto(origin);
    expect(await call(third, 'claim')).toBe('owned');
    expect(await call(third, 'read', 'q2')).toBe(2);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
}, 30000);

it('says the files are held elsewhere when a tab without the lock has a box file open', async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext();
    const older = await context.newPage();
    await older.goto(origin);
    await call(older, 'holdWithoutLock');
    const page = await context.newPage();
    await page.goto(origin);
    expect(await call(page, 'claim')).toBe('owned');
    expect(await call(page, 'put', 'q1', 1)).toBe('FilesHeldElsewhereError');
    expect(await call(page, 'states')).toEqual(['owned', 'heldElsewhere']);
  } finally {
    await browser.close();
  }
}, 30000);
