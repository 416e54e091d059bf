/**
 * The web build as a student's browser meets it: bundle bytes (raw, gzip,
 * brotli), first contentful paint and the time until the launch screen's
 * greeting shows, at full speed and on a 10 Mbit/s link with 40 ms latency.
 * Every page is served by the reference server (as `npm start` serves it);
 * the peer is a static page with the same greeting on the same server, and
 * the sides run interleaved in fresh browser contexts (cold cache), median
 * of the rounds.
 *
 *   npm run bench:web -- [--web DIR] [--before DIR] [--rounds N]
 *
 * `--before DIR` measures a second export (an older build) in the same run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/browser';
import { startReferenceServer, type RunningServer } from '../e2e/reference_server';
import { median } from './bench_stats';

const root = resolve(__dirname, '..');
const greeting = 'أهلاً بك!';
const subtitle = 'تعلّم وقيّم معلوماتك في مكان واحد';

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

interface Load {
  fcpMs: number;
  greetingMs: number;
  /** Bytes that went over the wire, as the server sent them. */
  transferred: number;
}

const slowLink = { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };

async function load(browser: Browser, url: string, slow: boolean): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  try {
    const page = await context.newPage();
    // No named functions in here: tsx would wrap them in a helper the page does not have.
    await page.addInitScript((text) => {
      const w = window as unknown as { __greetingAt?: number };
      new MutationObserver(() => {
        if (w.__greetingAt === undefined && document.body?.innerText.includes(text)) {
          w.__greetingAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, greeting);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) await cdp.send('Network.emulateNetworkConditions', slowLink);
    let transferred = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      transferred += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __greetingAt?: number }).__greetingAt, null, {
        timeout: 60_000,
        polling: 50,
      })
      .catch(async (error: unknown) => {
        const shown = await page.evaluate(
          () => `${location.href}: ${document.body?.innerText.slice(0, 200)}`,
        );
        throw new Error(`the greeting never showed at ${shown}`, { cause: error });
      });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    const times = await page.evaluate(() => ({
      greetingMs: (window as unknown as { __greetingAt: number }).__greetingAt,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    return { ...times, transferred };
  } finally {
    await context.close();
  }
}

function staticPeer(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-peer-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Orvane</title></head>` +
      `<body style="margin:0;font-family:sans-serif;text-align:center;color:#7666A9">` +
      `<h1 style="margin-top:30vh">${greeting}</h1><p>${subtitle}</p></body></html>`,
  );
  return dir;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  const rounds = Math.max(5, Number(argument('--rounds') ?? 7));
  const sides: { name: string; dir: string }[] = [
    { name: 'this build', dir: resolve(argument('--web') ?? join(root, 'dist-web')) },
  ];
  const before = argument('--before');
  if (before) sides.push({ name: 'before', dir: resolve(before) });
  const peerDir = staticPeer();
  sides.push({ name: 'static peer', dir: peerDir });

  for (const side of sides) statSync(join(side.dir, 'index.html'));
  console.log('Bundle loaded at start (compressed here: gzip -9, brotli q11):');
  for (const side of sides.filter((s) => s.dir !== peerDir)) {
    const start = bytesOf(startScripts(side.dir));
    const chunks = lazyChunks(side.dir);
    const later = chunks.length ? `; later chunks ${chunks.length}, ${kb(bytesOf(chunks).raw)} raw` : '';
    console.log(
      `  ${side.name.padEnd(12)} raw ${kb(start.raw)}  gzip ${kb(start.gzip)}  brotli ${kb(start.brotli)}${later}`,
    );
  }

  const servers: RunningServer[] = [];
  const browser = await launchBrowser();
  try {
    for (const side of sides) servers.push(await startReferenceServer(side.dir, root));
    for (const slow of [false, true]) {
      const runs = sides.map(() => [] as Load[]);
      // One warm-up each (server and browser start-up), then the sides take turns.
      for (let i = 0; i < sides.length; i++) await load(browser, `${servers[i].baseUrl}/`, slow);
      for (let round = 0; round < rounds; round++) {
        for (let k = 0; k < sides.length; k++) {
          const i = (k + round) % sides.length;
          runs[i].push(await load(browser, `${servers[i].baseUrl}/`, slow));
        }
      }
      const peer = runs[sides.length - 1];
      const peerGreeting = median(peer.map((r) => r.greetingMs));
      console.log(
        `\n${slow ? '10 Mbit/s, 40 ms latency' : 'Full speed (loopback)'} — median of ${rounds}, cold cache:`,
      );
      sides.forEach((side, i) => {
        const fcp = median(runs[i].map((r) => r.fcpMs));
        const shown = median(runs[i].map((r) => r.greetingMs));
        const sent = median(runs[i].map((r) => r.transferred));
        const ratio = side.dir === peerDir ? '' : `  (${(shown / peerGreeting).toFixed(1)}× the peer)`;
        console.log(
          `  ${side.name.padEnd(12)} first paint ${ms(fcp).padStart(7)}  greeting ${ms(shown).padStart(7)}${ratio}  sent ${kb(sent)}`,
        );
      });
      if (before) {
        const shownNow = median(runs[0].map((r) => r.greetingMs));
        const shownBefore = median(runs[1].map((r) => r.greetingMs));
        console.log(`  greeting: before ÷ this build = ${(shownBefore / shownNow).toFixed(2)}×`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
    rmSync(peerDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
