/**
 * The quiz screen in Chromium against the reference server: the 300-question
 * quiz against the 30-question one, in the same run, each opened from its
 * stored copy with the server unreachable. For each: the time from pushing
 * "/quiz" to the first card drawn, the JavaScript heap once it is open, and
 * the time for "reveal all" to be drawn; medians of the rounds, the large
 * quiz's figures as ratios of the small one's.
 *
 *   npm run export:web && npm run bench:quiz-screen [-- --rounds 9]
 */
import { resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openPhone, settle } from '../e2e/account_helpers';
import { launchBrowser } from '../e2e/browser';
import { startReferenceServer } from '../e2e/reference_server';
import { onTop, pushQuizRoute, signIn } from '../e2e/quiz_helpers';
import { median } from './bench_stats';
import { drawnCards, openQuizAndTime, revealAllAndTime } from './quiz_screen/page_probes';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const ROUNDS = Math.max(9, option('rounds', 9));
const LARGE = 31; // "بنك الأسئلة الشامل (300 سؤال)"
const SMALL = 33; // "الاختبار 1: الأخطاء العددية", 30 questions
const subject = { subjectId: 9, subjectTitle: 'قياس', subjectDescription: 'قياس' };

interface Round {
  firstCardMs: number;
  heapMb: number;
  revealAllMs: number;
  cards: number;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** One cold open: the page is loaded afresh, so the quiz comes from the stored copy on disk. */
async function measure(page: Page, cdp: CDPSession, baseUrl: string, quizId: number): Promise<Round> {
  await page.goto(`${baseUrl}/home`);
  await page.waitForFunction(() => !!document.getElementById('root')?.firstElementChild);
  await settle(page);
  const { firstCardMs } = await page.evaluate(openQuizAndTime, { quizId, ...subject });
  await onTop(page, 'quiz-show-all').waitFor();
  await settle(page);
  const heap = await heapMb(cdp);
  const cards = await page.evaluate(drawnCards);
  const revealAllMs = await page.evaluate(revealAllAndTime);
  // Back to a quiz without progress for the next round.
  await onTop(page, 'quiz-reset').click();
  await page.getByText('تم تصفير الإجابات', { exact: true }).first().waitFor();
  return { firstCardMs, heapMb: heap, revealAllMs, cards };
}

function summary(rounds: Round[]) {
  return {
    firstCardMs: median(rounds.map((r) => r.firstCardMs)),
    heapMb: median(rounds.map((r) => r.heapMb)),
    revealAllMs: median(rounds.map((r) => r.revealAllMs)),
    cards: median(rounds.map((r) => r.cards)),
  };
}

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const server = await startReferenceServer(resolve(root, 'dist-web'), root);
  const browser = await launchBrowser();
  try {
    const phone = await openPhone(browser);
    const { page } = phone;
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript('globalThis.__name = (target) => target;');
    const cdp = await page.context().newCDPSession(page);
    await signIn(page, server.baseUrl, 'bench');
    // One visit of each online stores its copy.
    for (const quizId of [LARGE, SMALL]) {
      await pushQuizRoute(page, { quizId, ...subject });
      await onTop(page, 'quiz-show-all').waitFor({ timeout: 60000 });
      await onTop(page, 'quiz-back').click();
      await page.waitForURL((url) => url.pathname === '/home');
    }
    await page.context().route('**/api/**', (route) => route.abort('connectionrefused'));

    const large: Round[] = [];
    const small: Round[] = [];
    await measure(page, cdp, server.baseUrl, LARGE);
    await measure(page, cdp, server.baseUrl, SMALL);
    for (let i = 0; i < ROUNDS; i += 1) {
      const order = i % 2 === 0 ? [LARGE, SMALL] : [SMALL, LARGE];
      for (const quizId of order) {
        (quizId === LARGE ? large : small).push(await measure(page, cdp, server.baseUrl, quizId));
      }
    }
    const l = summary(large);
    const s = summary(small);
    const row = (name: string, a: number, b: number, unit: string) =>
      `${name.padEnd(28)} 300q ${a.toFixed(1).padStart(8)} ${unit}   30q ${b.toFixed(1).padStart(8)} ${unit}   ratio ${(a / b).toFixed(2)}`;
    console.log(`quiz screen in Chromium, stored copy, server unreachable; medians of ${ROUNDS} rounds`);
    console.log(row('first card drawn', l.firstCardMs, s.firstCardMs, 'ms'));
    console.log(row('JS heap once open', l.heapMb, s.heapMb, 'MB'));
    console.log(row('reveal all drawn', l.revealAllMs, s.revealAllMs, 'ms'));
    console.log(row('cards in the document', l.cards, s.cards, '  '));
    await phone.context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
