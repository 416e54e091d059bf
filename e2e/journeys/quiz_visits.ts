import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, settle, signIn, tapText, waitForPath } from '../account_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, fixtureSubject, serveFixtureQuizzes, tenQuestionQuiz } from '../quiz_fixtures';
import {
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  scrollTo,
  stopwatchSeconds,
  tapAnswer,
  tapCheck,
  waitForStopwatch,
} from '../quiz_helpers';

const T = {
  resetTitle: 'تصفير الإجابات؟',
  resetConfirm: 'تصفير',
  cancel: 'إلغاء',
  reset: 'تم تصفير الإجابات',
  wrongSaved: 'تم حفظ الإجابة الخاطئة',
} as const;

const ten = tenQuestionQuiz();
const idAt = (i: number) => ten.questions[i].id;
const wrongAt = (i: number) => (correctOptionAt(i) + 1) % 4;

const chosen = 'rgb(51, 51, 51)';
const grey = 'rgb(150, 150, 150)';
const red = 'rgb(255, 111, 97)';

async function border(page: Page, questionId: number, position: number): Promise<string> {
  await scrollTo(page, `answer_${questionId}_${position}`, -1);
  return onTop(page, `answer_${questionId}_${position}`)
    .first()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
}

/** A chosen option that is not revealed: drawn dark, with the check that reveals it beside it. */
async function assertChosen(page: Page, questionId: number, position: number, what: string): Promise<void> {
  assert((await border(page, questionId, position)) === chosen, `${what}: the choice is drawn chosen`);
  assert(
    (await onTop(page, `answer_${questionId}_${position}_check`).count()) === 1,
    `${what}: the choice can still be revealed`,
  );
}

/** The header of question n ("السؤال n من 10") is at the top of the list. */
async function opensAt(page: Page, n: number): Promise<void> {
  const header = page.getByText(`السؤال ${n} من 10`, { exact: true }).filter({ visible: true }).first();
  await header.waitFor();
  await page.waitForFunction(
    (text) => {
      const el = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === text && !d.closest('[aria-hidden="true"]'),
      );
      const top = el?.getBoundingClientRect().top ?? -1;
      return top > 50 && top < 260;
    },
    `السؤال ${n} من 10`,
    { timeout: 5000 },
  );
}

async function openTen(page: Page): Promise<void> {
  await openSubjectQuizzes(page, fixtureSubject);
  await openQuizCard(page, ten.title);
}

/** From wherever a reload left the app, back to the ten-question quiz. */
async function backToTheQuiz(page: Page): Promise<void> {
  await page.waitForURL((url) => ['/quiz', '/home', '/quizzes'].includes(url.pathname), { timeout: 20000 });
  if (new URL(page.url()).pathname === '/quiz' && (await onTop(page, 'quiz-back').count()) > 0) return;
  if (new URL(page.url()).pathname !== '/home') await page.goto(new URL('/home', page.url()).href);
  await waitForPath(page, '/home');
  await openTen(page);
}

export const journeys: Journey[] = [
  {
    name: 'quiz visit: choices not revealed and the time kept when the quiz is left, which opens where it was',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signIn(page, baseUrl, 'quiz-leaver');
      await openTen(page);
      await see(page, 'السؤال 1 من 10');

      for (const i of [0, 1, 2]) await tapAnswer(page, idAt(i), correctOptionAt(i));
      await waitForStopwatch(page, (t) => t !== undefined && t >= '00:03', 'three seconds');
      const leftAt = await stopwatchSeconds(page);
      await settle(page);
      await screenshot(page, '01_three_chosen');

      await goBack(page, '/quizzes');
      await openQuizCard(page, ten.title);
      await opensAt(page, 4);
      const resumedAt = await stopwatchSeconds(page);
      assert(resumedAt >= leftAt, `the time goes on from where it was (${leftAt} → ${resumedAt})`);
      await screenshot(page, '02_opens_at_question_4');
      for (const i of [0, 1, 2]) await assertChosen(page, idAt(i), correctOptionAt(i), `question ${i + 1}`);
      assert((await border(page, idAt(3), 0)) === grey, 'question 4 has no choice');
      await settle(page);
      await screenshot(page, '03_choices_kept');

      // Revealing a kept choice works as if it had been made in this visit.
      await tapCheck(page, idAt(1), correctOptionAt(1));
      await page.waitForTimeout(300);
      assert(
        (await border(page, idAt(1), correctOptionAt(1))) === 'rgb(106, 181, 74)',
        'the kept choice reveals green',
      );
      await closePhone(phone);
    },
  },
  {
    name: 'quiz visit: a reload half way keeps the choices and the time',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signIn(page, baseUrl, 'quiz-reloader');
      await openTen(page);
      await see(page, 'السؤال 1 من 10');
      await tapAnswer(page, idAt(0), wrongAt(0));
      await tapAnswer(page, idAt(1), correctOptionAt(1));
      // The time is written as it counts, every 15 seconds: a reload loses at most that much.
      await waitForStopwatch(page, (t) => t !== undefined && t >= '00:16', 'sixteen seconds', 25000);
      await screenshot(page, '01_before_reload');

      await page.reload();
      await backToTheQuiz(page);
      await opensAt(page, 3);
      const resumedAt = await stopwatchSeconds(page);
      assert(resumedAt >= 15, `the time survives the reload (${resumedAt} s)`);
      await screenshot(page, '02_after_reload');
      await assertChosen(page, idAt(0), wrongAt(0), 'the wrong choice');
      await assertChosen(page, idAt(1), correctOptionAt(1), 'the right choice');
      await settle(page);
      await screenshot(page, '03_choices_after_reload');
      await closePhone(phone);
    },
  },
  {
    name: 'quiz visit: reset asks first; cancelled it keeps everything, confirmed it clears, a hidden stopwatch too',
    async run({ browser, baseUrl, screenshot }) {
      for (const viewport of [undefined, { width: 320, height: 640 }]) {
        const phone = await openPhone(browser, { viewport });
        const { page } = phone;
        const size = viewport ? '320' : '390';
        await serveFixtureQuizzes(baseUrl);
        await signIn(page, baseUrl, `quiz-resetter-${size}`);
        await openTen(page);
        await tapAnswer(page, idAt(0), correctOptionAt(0));
        await tapAnswer(page, idAt(1), wrongAt(1));
        await tapCheck(page, idAt(1), wrongAt(1));
        await see(page, T.wrongSaved);

        await onTop(page, 'quiz-reset').click();
        await see(page, T.resetTitle);
        await settle(page);
        await screenshot(page, `01_reset_asks_${size}`);
        if (viewport) {
          await closePhone(phone);
          continue;
        }
        await tapText(page, T.cancel);
        await page.getByText(T.resetTitle).waitFor({ state: 'detached' });
        await assertChosen(page, idAt(0), correctOptionAt(0), 'after cancelling');
        assert(
          (await border(page, idAt(1), wrongAt(1))) === red,
          'after cancelling the revealed wrong choice stays red',
        );

        // Hidden, then reset: the stopwatch is zeroed, and the next save stores no old time.
        await waitForStopwatch(page, (t) => t !== undefined && t >= '00:04', 'four seconds');
        await onTop(page, 'quiz-stopwatch-close').click();
        await onTop(page, 'quiz-reset').click();
        await see(page, T.resetTitle);
        await tapText(page, T.resetConfirm);
        await see(page, T.reset);
        assert((await border(page, idAt(0), correctOptionAt(0))) === grey, 'the choice is gone');
        assert((await border(page, idAt(1), wrongAt(1))) === grey, 'the revealed answer is gone');
        await settle(page);
        await screenshot(page, '02_reset_done');

        await tapAnswer(page, idAt(2), correctOptionAt(2));
        await tapCheck(page, idAt(2), correctOptionAt(2));
        await page.waitForTimeout(500);
        await goBack(page, '/quizzes');
        await openQuizCard(page, ten.title);
        const shown = await stopwatchSeconds(page);
        assert(shown < 4, `the old time is not back after the reset (${shown} s)`);
        await screenshot(page, '03_after_reset_come_back');
        await closePhone(phone);
      }
    },
  },
];
