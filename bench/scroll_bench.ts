/**
 * Scrolling a long quiz list on a slow phone: the web build served by the
 * reference server, Chromium at 390 × 844 with the CPU throttled 4×, a
 * subject of many quizzes with progress and notes, scrolled from the top of
 * the list to its end at a steady speed: a scroll gesture the browser plays
 * on its own frame clock (a wheel's: headless Chromium does not scroll for a
 * synthetic touch). Two ways a student meets it: scrolling as soon
 * as the list shows (its first drawing is counted), and scrolling the list
 * once it is drawn and still. Every frame's time is taken in the page from
 * `requestAnimationFrame`; a frame longer than 1.5 × the 16.7 ms budget
 * counts as dropped. Each round opens the list afresh; medians of the rounds.
 *
 *   npm run export:web && npm run bench:scroll -- [--web DIR] [--baseline DIR] [--rounds N] [--quizzes N]
 *
 * `--baseline DIR` measures another export (an older build) in the same run,
 * the two taking turns.
 */
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { see, settle, signIn, tapText, waitForPath } from '../e2e/account_helpers';
import { launchBrowser } from '../e2e/browser';
import { fixtureSubject } from '../e2e/quiz_fixtures';
import { startReferenceServer, type RunningServer } from '../e2e/reference_server';
import { median } from './bench_stats';
import { droppedOverMs, framesOf, type Frames } from './scroll/frames';
import {
  listedQuizzes,
  serveScrollSubject,
  studyDataFile,
  tagCount,
  type ListedQuiz,
} from './scroll/fixture';
import {
  cardWeight,
  framesStarted,
  listScrollTop,
  markList,
  scrollRange,
  startFrames,
  startFramesWhenShown,
  stopFrames,
  type CardWeight,
} from './scroll/page_probes';

const root = resolve(__dirname, '..');
const cpuRate = 4;
/** A brisk flick: a list of 96 quizzes passes in under four seconds. */
const scrollSpeed = 3000;

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

interface Build {
  name: string;
  dir: string;
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** How far the drawn list scrolls, found once. */
  range: number;
}

async function importStudyData(page: Page, quizzes: readonly ListedQuiz[]): Promise<void> {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await waitForPath(page, '/settings_page');
  const choosing = page.waitForEvent('filechooser');
  await tapText(page, 'استيراد بيانات الدراسة');
  const file = {
    name: 'study.json',
    mimeType: 'application/json',
    buffer: Buffer.from(studyDataFile(quizzes)),
  };
  await (await choosing).setFiles(file);
  await see(page, 'تم استيراد بيانات الدراسة', 30_000);
  await tapText(page, 'حسناً');
}

/** To the fixture subject's card on its tag's page, one tap from the list. */
async function toSubjects(build: Build): Promise<void> {
  await build.page.goto(`${build.server.baseUrl}/home`);
  await tapText(build.page, fixtureSubject.tag);
  await waitForPath(build.page, '/subjects_page');
  await settle(build.page);
}

async function openList(build: Build, first: string): Promise<void> {
  await toSubjects(build);
  await tapText(build.page, fixtureSubject.subject);
  await build.page.getByText(first, { exact: true }).first().waitFor({ timeout: 30_000 });
  // The readiness panel and the rings' first easing settle before the scroll.
  await settle(build.page);
  await settle(build.page);
}

async function prepare(
  browser: Browser,
  name: string,
  dir: string,
  quizzes: readonly ListedQuiz[],
): Promise<Build> {
  const server = await startReferenceServer(dir, root);
  await serveScrollSubject(server.baseUrl, quizzes);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  const cdp = await context.newCDPSession(page);
  await signIn(page, server.baseUrl, `scroll.bench.${name.replace(/\W/g, '')}`);
  await importStudyData(page, quizzes);
  const build: Build = { name, dir, server, context, page, cdp, range: 0 };
  await openList(build, quizzes[0].title);
  await page.evaluate(markList, quizzes[0].title);
  build.range = await page.evaluate(scrollRange);
  return build;
}

/** Scrolls the marked list from its top to its end; gives the frames taken since they were started. */
async function scrollThrough(build: Build, x: number, y: number): Promise<number[]> {
  await build.cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -build.range,
    speed: scrollSpeed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const stamps = await build.page.evaluate(stopFrames);
  const reached = await build.page.evaluate(listScrollTop);
  if (reached < build.range - 2)
    throw new Error(`${build.name}: the scroll stopped at ${reached} of ${build.range}`);
  return stamps;
}

async function throttled<T>(build: Build, work: () => Promise<T>): Promise<T> {
  await build.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  try {
    return await work();
  } finally {
    await build.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The list scrolled as soon as its first card is in the document. */
async function scrollAsShown(build: Build, first: string): Promise<Frames> {
  await toSubjects(build);
  await build.page.evaluate(startFramesWhenShown, first);
  return throttled(build, async () => {
    await tapText(build.page, fixtureSubject.subject);
    await build.page.waitForFunction(framesStarted, null, { polling: 'raf', timeout: 30_000 });
    const box = await build.page.evaluate(markList, first);
    return framesOf(await scrollThrough(build, box.x, box.y));
  });
}

/** The list scrolled once it is drawn and still. */
async function scrollDrawn(build: Build, first: string): Promise<{ frames: Frames; weight: CardWeight }> {
  await openList(build, first);
  const box = await build.page.evaluate(markList, first);
  const weight = await build.page.evaluate(cardWeight);
  const frames = await throttled(build, async () => {
    await build.page.evaluate(startFrames);
    return framesOf(await scrollThrough(build, box.x, box.y));
  });
  return { frames, weight };
}

interface Round {
  shown: Frames;
  drawn: Frames;
  weight: CardWeight;
}

async function measure(build: Build, first: string): Promise<Round> {
  const shown = await scrollAsShown(build, first);
  const { frames: drawn, weight } = await scrollDrawn(build, first);
  return { shown, drawn, weight };
}

function summary(rounds: readonly Round[], pick: (round: Round) => Frames): string {
  const m = (of: (frames: Frames) => number) => median(rounds.map((round) => of(pick(round))));
  return (
    `dropped ${String(m((f) => f.dropped)).padStart(4)} of ${String(m((f) => f.frames)).padStart(4)} frames, ` +
    `${String(m((f) => f.missed)).padStart(4)} frame times missed, worst ${m((f) => f.worstMs)
      .toFixed(0)
      .padStart(4)} ms` +
    `  (dropped by round: ${rounds.map((r) => pick(r).dropped).join(' ')})`
  );
}

async function main(): Promise<void> {
  const rounds = Math.max(3, Number(argument('rounds') ?? 7));
  const quizzes = listedQuizzes(Math.max(8, Number(argument('quizzes') ?? 96)));
  const first = quizzes[0].title;
  const wanted = [{ name: 'this build', dir: resolve(argument('web') ?? join(root, 'dist-web')) }];
  const baseline = argument('baseline');
  if (baseline) wanted.push({ name: 'baseline', dir: resolve(baseline) });
  const browser = await launchBrowser();
  const builds: Build[] = [];
  try {
    for (const { name, dir } of wanted) builds.push(await prepare(browser, name, dir, quizzes));
    const times = builds.map(() => [] as Round[]);
    for (const build of builds) await measure(build, first);
    for (let round = 0; round < rounds; round++) {
      for (let k = 0; k < builds.length; k++) {
        const i = (k + round) % builds.length;
        times[i].push(await measure(builds[i], first));
      }
    }
    console.log(
      `\nQuiz list of ${quizzes.length} quizzes under ${tagCount} tags scrolled top to end at ${scrollSpeed} px/s; ` +
        `Chromium 390 × 844, ${cpuRate}× CPU throttling; a frame over ${droppedOverMs.toFixed(1)} ms is dropped; ` +
        `median of ${rounds} rounds; target ≤ 10 dropped\n`,
    );
    builds.forEach((build, i) => {
      const r = times[i];
      const weight = (of: (w: CardWeight) => number) => median(r.map((round) => of(round.weight)));
      console.log(`${build.name} (${build.dir})`);
      console.log(`  scrolled as soon as it shows  ${summary(r, (round) => round.shown)}`);
      console.log(`  scrolled once drawn           ${summary(r, (round) => round.drawn)}`);
      console.log(
        `  cards in the document once drawn: ${weight((w) => w.cards)}, each ` +
          `${(weight((w) => w.markup) / 1024).toFixed(1)} KB of markup in ${weight((w) => w.elements).toFixed(0)} elements`,
      );
    });
  } finally {
    await browser.close();
    for (const build of builds) await build.server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
