/**
 * The exam screen's first question against the quiz screen's first card, in
 * Chromium through the reference server, both from the stored copy of a
 * downloaded 20 × 30 subject with the server unreachable. The exam is timed
 * from the tap on its start (the draw, the stored attempt and the first
 * question drawn), the quiz from the tap on its card; medians of the rounds.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { openPhone, settle, signIn } from '../../e2e/account_helpers';
import { launchBrowser } from '../../e2e/browser';
import { downloadFixtureSubject } from '../../e2e/exam_helpers';
import { fixtureSubject, serveFixtureQuizzes } from '../../e2e/quiz_fixtures';
import { onTop, openSubjectQuizzes } from '../../e2e/quiz_helpers';
import { startReferenceServer } from '../../e2e/reference_server';
import { median } from '../bench_stats';
import { openQuizAndTime } from '../quiz_screen/page_probes';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** The benchmark subject in the server's words: 20 quizzes of 30 questions, a problem of four in each. */
function servedQuizzes() {
  return Array.from({ length: 20 }, (_, q) => {
    const id = 9500 + q;
    const questions: object[] = [];
    for (let i = 0; i < 30; i++) {
      const qid = id * 100 + i;
      if (i === 10) {
        questions.push({
          id: qid + 50,
          question_text: `نص المسألة ${q + 1}: حالة تقرأ ثم يجاب عن أسئلتها.`,
          info: null,
          image_name: null,
          quiz_id: id,
          problem_question_count: 4,
          options: [],
        });
      }
      questions.push({
        id: qid,
        question_text: `السؤال ${i + 1} من الاختبار ${q + 1}: اختر الإجابة الصحيحة من بين الخيارات.`,
        info: null,
        image_name: null,
        quiz_id: id,
        problem_question_count: null,
        options: [0, 1, 2, 3].map((o) => ({
          id: qid * 10 + o,
          option: `الخيار ${o + 1} للسؤال ${i + 1}`,
          is_correct: o === i % 4 ? 1 : 0,
          question_id: qid,
        })),
      });
    }
    return {
      id,
      title: `اختبار القياس ${q + 1}`,
      tag: 'قياس',
      duration: '30 دقيقة',
      type: 'practice',
      questions_count: 30,
      is_hidden: false,
      questions,
    };
  });
}

/** Taps the exam's start and times the first question card drawn, with the page's clock. */
function startExamAndTime(): Promise<number> {
  const visible = (el: Element) => !el.closest('[aria-hidden="true"]');
  const start = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="exam-start"]')).filter(
    visible,
  )[0];
  if (!start) return Promise.reject(new Error('no start button'));
  const found = () =>
    Array.from(
      document.querySelectorAll('[data-testid="exam-question"] [data-testid^="question_card_"]'),
    ).some(visible);
  return new Promise((done) => {
    const began = performance.now();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => done(performance.now() - began));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    start.click();
  });
}

async function quizRound(page: Page, baseUrl: string): Promise<number> {
  await page.goto(`${baseUrl}/home`);
  await openSubjectQuizzes(page, fixtureSubject);
  await page.getByText('اختبار القياس 1', { exact: true }).first().waitFor();
  await settle(page);
  return (await page.evaluate(openQuizAndTime, 'اختبار القياس 1')).firstCardMs;
}

async function examRound(page: Page, baseUrl: string): Promise<number> {
  await page.goto(`${baseUrl}/home`);
  await openSubjectQuizzes(page, fixtureSubject);
  await onTop(page, 'open-exam').click();
  await onTop(page, 'exam-size-40').click();
  await settle(page);
  const ms = await page.evaluate(startExamAndTime);
  // The next round starts a new exam, not this one again.
  await onTop(page, 'exam-finish').click();
  await page.getByText('إنهاء', { exact: true }).filter({ visible: true }).last().click();
  await onTop(page, 'exam-result').waitFor();
  return ms;
}

export async function runScreenBench(): Promise<void> {
  const rounds = Math.max(5, option('rounds', 9));
  const root = resolve(__dirname, '../..');
  const server = await startReferenceServer(resolve(root, 'dist-web'), root);
  const browser = await launchBrowser();
  try {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.addInitScript('globalThis.__name = (target) => target;');
    await serveFixtureQuizzes(server.baseUrl, servedQuizzes());
    await signIn(page, server.baseUrl, 'exam.bench');
    await downloadFixtureSubject(page);
    await page.context().route('**/api/**', (route) => route.abort('connectionrefused'));
    await quizRound(page, server.baseUrl);
    await examRound(page, server.baseUrl);
    const quiz: number[] = [];
    const exam: number[] = [];
    for (let i = 0; i < rounds; i++) {
      if (i % 2 === 0) {
        exam.push(await examRound(page, server.baseUrl));
        quiz.push(await quizRound(page, server.baseUrl));
      } else {
        quiz.push(await quizRound(page, server.baseUrl));
        exam.push(await examRound(page, server.baseUrl));
      }
    }
    const e = median(exam);
    const q = median(quiz);
    console.log(
      `\nexam screen in Chromium, stored 20 × 30 subject, server unreachable; medians of ${rounds} rounds`,
    );
    console.log(
      `${'first question: exam (40 drawn) / quiz (30)'.padEnd(58)} ${e.toFixed(1).padStart(8)} ms vs ${q
        .toFixed(1)
        .padStart(8)} ms  ratio ${(e / q).toFixed(2)}  (target ≤ 1.2)`,
    );
    await phone.context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}
