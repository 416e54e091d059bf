/**
 * The web build as a student's browser meets it: the bytes it loads at start
 * (raw, gzip, brotli), and a signed-in student's home at first paint against
 * a static snapshot of the same home (the drawn page saved as HTML with its
 * CSS, no script), at full speed, at 4× CPU throttling and on a 10 Mbit/s
 * link with 40 ms latency. Every page is served by the reference server (as
 * `npm start` serves it), Chromium at 390 × 844, the cache disabled and
 * service workers blocked on both sides; the sides take turns, median of the
 * rounds. "First paint" is the first frame painted after the home's tags
 * are in the page with their fonts, found the same way on both sides.
 *
 *   npm run export:web && npm run bench:web -- [--web DIR] [--before DIR] [--rounds N] [--shots DIR]
 *
 * `--before DIR` measures a second export (an older build) in the same run;
 * `--shots DIR` saves the home and its snapshot as drawn, to see that the
 * peer is the same page.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { signIn } from '../e2e/account_helpers';
import { launchBrowser } from '../e2e/browser';
import { startReferenceServer, type RunningServer } from '../e2e/reference_server';
import { formatRow } from './bench_row';
import { median } from './bench_stats';

const root = resolve(__dirname, '..');
/** On the home's first tag card: the tags are drawn once it is on the page. */
const TAGS_TEXT = '3 مواد';

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

interface Bytes {
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts index.html loads at start (lazy chunks come later and are left out). */
function startScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(webDir, m[1]));
}

function bytesOf(files: readonly string[]): Bytes {
  const total: Bytes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const data = readFileSync(file);
    total.raw += data.length;
    total.gzip += gzipSync(data, { level: 9 }).length;
    total.brotli += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }).length;
  }
  return total;
}

function lazyChunks(webDir: string): string[] {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const entry = new Set(startScripts(webDir));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f))
    .filter((f) => !entry.has(f));
}

interface Condition {
  name: string;
  cpu: number;
  link?: { offline: false; latency: number; downloadThroughput: number; uploadThroughput: number };
}

const CONDITIONS: Condition[] = [
  { name: 'full speed', cpu: 1 },
  { name: '4× CPU throttling', cpu: 4 },
  {
    name: '10 Mbit/s, 40 ms link',
    cpu: 1,
    link: { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 },
  },
];

/** One side of the comparison: a signed-in app build, or the snapshot; each with its own profile. */
interface Side {
  name: string;
  context: BrowserContext;
  url: string;
}

async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    // A service worker would answer from its cache; the snapshot has none.
    serviceWorkers: 'block',
  });
}

/** Milliseconds from the start of the navigation to the first frame painted with the tags on the page. */
async function firstPaint(side: Side, condition: Condition): Promise<number> {
  const page = await side.context.newPage();
  try {
    // No named functions in here: tsx would wrap them in a helper the page does not have.
    await page.addInitScript((text: string) => {
      const w = window as unknown as { __tagsSeen?: boolean; __paintedAt?: number };
      // textContent, not innerText: the probe must not force a layout on every change.
      const observer = new MutationObserver(() => {
        if (w.__tagsSeen || !document.body?.textContent?.includes(text)) return;
        w.__tagsSeen = true;
        observer.disconnect();
        // A frame callback runs before its paint; a message posted from it is handled after. Text
        // waits for its font: where one was still loading at that frame, the paint that counts is the
        // first after the fonts are in.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            if (document.fonts.status === 'loaded') {
              w.__paintedAt = performance.now();
              return;
            }
            void document.fonts.ready.then(() =>
              requestAnimationFrame(() => {
                const next = new MessageChannel();
                next.port1.onmessage = () => {
                  w.__paintedAt = performance.now();
                };
                next.port2.postMessage(0);
              }),
            );
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, TAGS_TEXT);
    const cdp = await side.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (condition.link) await cdp.send('Network.emulateNetworkConditions', condition.link);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    await page.goto(side.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt, null, {
        timeout: 60_000,
        polling: 50,
      })
      .catch(async (error: unknown) => {
        const shown = await page.evaluate(
          () => `${location.href}: ${document.body?.innerText.slice(0, 200)}`,
        );
        throw new Error(`the tags never showed at ${shown}`, { cause: error });
      });
    return await page.evaluate(() => (window as unknown as { __paintedAt: number }).__paintedAt);
  } finally {
    await page.close();
  }
}

/**
 * The drawn home as a page of its own: the body's markup without scripts and
 * every CSS rule the app had in force (react-native-web inserts its rules
 * through the CSS object model, so they are read from the style sheets, not
 * from the style elements' text). Pictures the app shows from its own store
 * (blob: addresses, gone with the page) go in as data: addresses, and the
 * files the CSS names (the fonts) are copied beside it at the same paths.
 */
async function snapshotOfHome(context: BrowserContext, url: string, webDir: string): Promise<string> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByText(TAGS_TEXT).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const drawn = await page.evaluate(() => {
      const rules: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
        } catch {
          // A sheet of another origin cannot be read; the app has none.
        }
      }
      const body = document.body.cloneNode(true) as HTMLElement;
      body.querySelectorAll('script, noscript').forEach((node) => node.remove());
      // The store's blob: addresses may be revoked once drawn: the live pictures are copied off the page.
      const live = Array.from(document.body.querySelectorAll('img'));
      Array.from(body.querySelectorAll('img')).forEach((img, i) => {
        const shown = live[i];
        if (!img.src.startsWith('blob:') || !shown?.naturalWidth) return;
        const canvas = document.createElement('canvas');
        canvas.width = shown.naturalWidth;
        canvas.height = shown.naturalHeight;
        canvas.getContext('2d')!.drawImage(shown, 0, 0);
        img.src = canvas.toDataURL('image/png');
      });
      return {
        dir: document.documentElement.dir || 'rtl',
        lang: document.documentElement.lang || 'ar',
        title: document.title,
        css: rules.join('\n'),
        body: body.outerHTML,
      };
    });
    if (!drawn.body.includes(TAGS_TEXT)) throw new Error('the snapshot lost the tags');
    const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-snapshot-'));
    for (const [, path] of drawn.css.matchAll(/url\("\/([^"]+)"\)/g)) {
      const from = join(webDir, decodeURIComponent(path));
      if (!existsSync(from)) continue;
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      copyFileSync(from, join(dir, path));
    }
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html dir="${drawn.dir}" lang="${drawn.lang}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${drawn.title}</title>` +
        `<style>${drawn.css}</style></head>${drawn.body}</html>`,
    );
    return dir;
  } finally {
    await page.close();
  }
}

async function screenshots(dir: string, app: Side, snapshot: Side): Promise<void> {
  for (const [side, file] of [
    [app, 'home.png'],
    [snapshot, 'home_snapshot.png'],
  ] as const) {
    const page = await side.context.newPage();
    await page.goto(side.url);
    await page.getByText(TAGS_TEXT).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: join(dir, file) });
    await page.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const rounds = Math.max(5, Number(argument('--rounds') ?? 7));
  const builds: { name: string; dir: string }[] = [
    { name: 'this build', dir: resolve(argument('--web') ?? join(root, 'dist-web')) },
  ];
  const before = argument('--before');
  if (before) builds.push({ name: 'before', dir: resolve(before) });
  for (const build of builds) statSync(join(build.dir, 'index.html'));

  console.log('Bundle loaded at start (compressed here: gzip -9, brotli q11):');
  for (const build of builds) {
    const start = bytesOf(startScripts(build.dir));
    const chunks = lazyChunks(build.dir);
    const later = chunks.length ? `; later chunks ${chunks.length}, ${kb(bytesOf(chunks).raw)} raw` : '';
    console.log(
      `  ${build.name.padEnd(12)} raw ${kb(start.raw)}  gzip ${kb(start.gzip)}  brotli ${kb(start.brotli)}${later}`,
    );
  }

  const servers: RunningServer[] = [];
  const browser = await launchBrowser();
  let snapshotDir: string | undefined;
  try {
    const sides: Side[] = [];
    for (const build of builds) {
      const server = await startReferenceServer(build.dir, root);
      servers.push(server);
      const context = await phone(browser);
      const first = await context.newPage();
      await signIn(first, server.baseUrl, `web.bench.${sides.length}`);
      await first.getByText(TAGS_TEXT).first().waitFor({ timeout: 60_000 });
      await first.close();
      sides.push({ name: build.name, context, url: `${server.baseUrl}/home` });
    }
    snapshotDir = await snapshotOfHome(sides[0].context, sides[0].url, builds[0].dir);
    const snapshotServer = await startReferenceServer(snapshotDir, root);
    servers.push(snapshotServer);
    const peer: Side = { name: 'snapshot', context: await phone(browser), url: `${snapshotServer.baseUrl}/` };
    const all = [...sides, peer];
    const shots = argument('--shots');
    if (shots) await screenshots(resolve(shots), sides[0], peer);

    console.log(
      `\nSigned-in home at first paint against a static snapshot of the same home; Chromium 390 × 844, ` +
        `cold cache, median of ${rounds} rounds, sides in turn\n`,
    );
    for (const condition of CONDITIONS) {
      const times = all.map(() => [] as number[]);
      // One warm-up each (server and browser start-up), then the sides take turns.
      for (const side of all) await firstPaint(side, condition);
      for (let round = 0; round < rounds; round++) {
        for (let k = 0; k < all.length; k++) {
          const i = (k + round) % all.length;
          times[i].push(await firstPaint(all[i], condition));
        }
      }
      const [ours, ...rest] = times.map(median);
      const peerMs = rest.at(-1)!;
      console.log(
        formatRow(
          {
            name: `home at first paint, ${condition.name} / static snapshot, the same`,
            oursMs: ours,
            peerMs,
            beforeMs: before ? rest[0] : undefined,
            target: '≤ 5',
          },
          72,
        ),
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
    if (snapshotDir) rmSync(snapshotDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
