/**
 * The quiz screen in Chromium against the reference server: the 300-question
 * quiz against the 30-question one, in the same run, each opened from its
 * stored copy with the server unreachable. For each: the time from the tap on
 * its card in the quizzes screen to the first question card drawn, the JavaScript heap once it is open, and
 * the time for "reveal all" to be drawn; medians of the rounds, the large
 * quiz's figures as ratios of the small one's.
 *
 *   npm run export:web && npm run bench:quiz-screen [-- --rounds 9]
 */
import { resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openPhone, settle, signIn } from '../e2e/account_helpers';
import { launchBrowser } from '../e2e/browser';
import { startReferenceServer } from '../e2e/reference_server';
import { onTop, openQuizCard, openSubjectQuizzes, type SubjectPlace } from '../e2e/quiz_helpers';
import { median } from './bench_stats';
import { drawnCards, openQuizAndTime, revealAllAndTime } from './quiz_screen/page_probes';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const ROUNDS = Math.max(9, option('rounds', 9));
interface BenchQuiz {
  place: SubjectPlace;
  title: string;
}

// Both subjects are listed for university 3, major 6, under one tag.
const TAG = 'بنوك أسئلة شاملة';
const LARGE: BenchQuiz = {
  place: { tag: TAG, subject: 'الرياضيات الهندسية' },
  title: 'بنك الأسئلة الشامل (300 سؤال)',
};
const SMALL: BenchQuiz = {
  place: { tag: TAG, subject: 'التحليل العددي' },
  title: 'الاختبار 1: الأخطاء العددية',
};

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
async function measure(page: Page, cdp: CDPSession, baseUrl: string, quiz: BenchQuiz): Promise<Round> {
  await page.goto(`${baseUrl}/home`);
  await openSubjectQuizzes(page, quiz.place);
  await page.getByText(quiz.title, { exact: true }).first().waitFor();
  await settle(page);
  const { firstCardMs } = await page.evaluate(openQuizAndTime, quiz.title);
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
    await signIn(page, server.baseUrl, 'bench', { universityId: '3', majorId: '6' });
    // One visit of each online stores its copy.
    for (const quiz of [LARGE, SMALL]) {
      await page.goto(`${server.baseUrl}/home`);
      await openSubjectQuizzes(page, quiz.place);
      await openQuizCard(page, quiz.title);
      await onTop(page, 'quiz-show-all').waitFor({ timeout: 60000 });
    }
    await page.context().route('**/api/**', (route) => route.abort('connectionrefused'));

    const large: Round[] = [];
    const small: Round[] = [];
    await measure(page, cdp, server.baseUrl, LARGE);
    await measure(page, cdp, server.baseUrl, SMALL);
    for (let i = 0; i < ROUNDS; i += 1) {
      const order = i % 2 === 0 ? [LARGE, SMALL] : [SMALL, LARGE];
      for (const quiz of order) {
        (quiz === LARGE ? large : small).push(await measure(page, cdp, server.baseUrl, quiz));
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
