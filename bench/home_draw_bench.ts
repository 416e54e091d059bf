/**
 * The home screen's first draw of its tags in Chromium, from the stored copy
 * (every API request refused) against the same draw with the server
 * answering. Each round opens /home in a new tab of one signed-in browser
 * profile; the time is taken inside the page, from the start of the
 * navigation to the first moment the tags are on the page (polled every 5 ms).
 *
 *   npm run export:web && npm run bench:home [-- --rounds R]
 */
import { join } from 'path';

import type { BrowserContext } from 'playwright-core';

import { launchBrowser, phoneContext } from '../e2e/browser';
import { signIn } from '../e2e/account_helpers';
import { serverDown } from '../e2e/catalogue_helpers';
import { startReferenceServer } from '../e2e/reference_server';
import { median } from './bench_stats';

const root = join(__dirname, '..');
const TAG_COUNT_TEXT = '3 مواد';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** Milliseconds from navigation start until the tags are on the page. */
async function firstDraw(context: BrowserContext, url: string, offline: boolean): Promise<number> {
  const page = await context.newPage();
  try {
    if (offline) await serverDown(page);
    await page.addInitScript((text: string) => {
      const w = window as unknown as { __tagsDrawnAt?: number };
      // Polled rather than per frame: a tab that is not in front gets no animation frames.
      const timer = setInterval(() => {
        if (document.body?.innerText.includes(text)) {
          w.__tagsDrawnAt = performance.now();
          clearInterval(timer);
        }
      }, 5);
    }, TAG_COUNT_TEXT);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __tagsDrawnAt?: number }).__tagsDrawnAt !== undefined,
      null,
      {
        timeout: 30000,
      },
    );
    return page.evaluate(() => (window as unknown as { __tagsDrawnAt: number }).__tagsDrawnAt);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const rounds = option('rounds', 9);
  const server = await startReferenceServer(process.env.ORVANE_WEB_DIR ?? join(root, 'dist-web'), root);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const first = await context.newPage();
    await signIn(first, server.baseUrl, 'home.bench');
    await first.getByText(TAG_COUNT_TEXT).first().waitFor();
    await first.close();

    const url = `${server.baseUrl}/home`;
    const stored: number[] = [];
    const online: number[] = [];
    await firstDraw(context, url, true);
    await firstDraw(context, url, false);
    for (let round = 0; round < rounds; round++) {
      if (round % 2 === 0) {
        stored.push(await firstDraw(context, url, true));
        online.push(await firstDraw(context, url, false));
      } else {
        online.push(await firstDraw(context, url, false));
        stored.push(await firstDraw(context, url, true));
      }
    }
    const ours = median(stored);
    const peer = median(online);
    console.log(
      `home first draw benchmark: Chromium, 390 × 844; median of ${rounds} rounds, sides alternated\n`,
    );
    console.log(
      `${'tags from the stored copy / tags from the server'.padEnd(60)} ${ours.toFixed(1).padStart(8)} ms vs ${peer
        .toFixed(1)
        .padStart(8)} ms  ratio ${(ours / peer).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
