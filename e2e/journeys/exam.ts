import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, settle, tapText, waitForPath } from '../account_helpers';
import { serverDown } from '../catalogue_helpers';
import {
  choose,
  clockSeconds,
  downloadFixtureSubject,
  inBackground,
  plainText,
  shownQuestion,
} from '../exam_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, fixtureSubject, serveFixtureQuizzes } from '../quiz_fixtures';
import { goBack, onTop, openSubjectQuizzes } from '../quiz_helpers';
import { signInStudent } from '../review_helpers';

const E = {
  entry: 'اختبار تجريبي',
  resume: 'متابعة الاختبار التجريبي',
  start: 'ابدأ الاختبار',
  leave: 'مغادرة',
  leaveTitle: 'مغادرة الاختبار؟',
  finishTitle: 'إنهاء الاختبار؟',
  finish: 'إنهاء',
  timeUp: 'انتهى الوقت',
  resultTitle: 'نتيجة الاختبار التجريبي',
  byQuiz: 'حسب الاختبار',
  byTag: 'حسب التصنيف',
  review: 'مراجعة الأسئلة',
} as const;

const red = 'rgb(255, 111, 97)';
const green = 'rgb(106, 181, 74)';

/** Fixture questions are numbered so that the right option of id n sits at a known place. */
function rightOf(questionId: number): number {
  const ten = questionId - 90010;
  if (ten >= 0 && ten < 10) return correctOptionAt(ten);
  const problem: Record<number, number> = {
    90020: 0,
    90021: 1,
    90023: 2,
    90024: 3,
    90025: 0,
    90026: 1,
    90027: 2,
    90028: 3,
    90029: 0,
  };
  return correctOptionAt(problem[questionId]);
}

async function borderOf(page: Page, testId: string): Promise<string> {
  return onTop(page, testId)
    .first()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
}

async function openExamSetup(page: Page): Promise<void> {
  await onTop(page, 'open-exam').click();
  await waitForPath(page, '/exam');
  await onTop(page, 'exam-setup').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'exam: a mock exam taken offline to the end of its time, sent to the background in the middle, then its result and review',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await page.clock.install();
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(page, baseUrl, 'exam.timed');
      await downloadFixtureSubject(page);
      await serverDown(page);
      await tapText(page, fixtureSubject.subject);
      await waitForPath(page, '/quizzes');
      await onTop(page, 'open-exam').waitFor();
      assert((await plainText(page, 'subject-readiness')) === '0%', 'nothing answered yet: readiness 0%');
      await settle(page);
      await screenshot(page, '01_quizzes_with_exam_entry');

      await openExamSetup(page);
      await onTop(page, 'exam-size-10').click();
      await settle(page);
      await screenshot(page, '02_setup');
      // Two steps down from the suggested time: the shortest, five minutes.
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'أقل', exact: true }).click();
      assert((await plainText(page, 'exam-minutes')) === '5 دقائق', 'the exam is set to five minutes');
      await tapText(page, E.start);
      await onTop(page, 'exam-question').waitFor();
      assert((await clockSeconds(page)) >= 298, 'the countdown starts at five minutes');

      // Answers: right on the first, wrong on the second, which is also flagged; nothing turns green or red.
      const first = await shownQuestion(page);
      await choose(page, rightOf(first));
      await onTop(page, 'exam-next').click();
      const second = await shownQuestion(page);
      const wrong = (rightOf(second) + 1) % 4;
      await choose(page, wrong);
      await onTop(page, 'exam-flag').click();
      await onTop(page, 'exam-flagged-2').waitFor();
      for (const position of [0, 1, 2, 3]) {
        const colour = await borderOf(page, `answer_${second}_${position}`);
        assert(colour !== red && colour !== green, `no answer colour during the exam (${colour})`);
      }
      await settle(page);
      await screenshot(page, '03_answering_flagged');
      await page.setViewportSize({ width: 320, height: 640 });
      await settle(page);
      await screenshot(page, '03b_answering_320');
      await page.setViewportSize({ width: 390, height: 844 });

      // Two minutes away from the app: the countdown went on meanwhile.
      await inBackground(page, 120);
      await page.waitForFunction(() => true);
      const left = await clockSeconds(page);
      assert(left <= 180 && left > 150, `three minutes are left after two in the background (${left})`);
      await settle(page);
      await screenshot(page, '04_back_from_background');

      // The time runs out: the exam ends by itself at zero.
      await page.clock.fastForward(200_000);
      await onTop(page, 'exam-result').waitFor({ timeout: 20000 });
      await see(page, E.timeUp);
      await see(page, E.resultTitle);
      const result = await plainText(page, 'exam-result');
      assert(result.includes('الوقت المستغرق: 05:00 من 05:00'), `the whole time is used: ${result}`);
      assert(result.includes('1 من 10'), `one right of ten: ${result}`);
      await see(page, E.byQuiz);
      await see(page, E.byTag);
      await settle(page);
      await screenshot(page, '05_result_time_up');

      // The review shows the colours the exam held back.
      await onTop(page, `answer_${second}_${wrong}`).first().scrollIntoViewIfNeeded();
      assert((await borderOf(page, `answer_${second}_${wrong}`)) === red, 'the wrong choice shows red');
      assert(
        (await borderOf(page, `answer_${second}_${rightOf(second)}`)) === green,
        'the right option shows green',
      );
      await settle(page);
      await screenshot(page, '06_review');

      // The wrong answer joined the subject's wrong answers; the readiness moved.
      await goBack(page, '/quizzes');
      await onTop(page, 'subject-readiness').waitFor();
      assert((await plainText(page, 'subject-readiness')) !== '0%', 'the exam moved the readiness');
      await settle(page);
      await screenshot(page, '07_quizzes_after_exam');
      await tapText(page, 'الإجابات الخاطئة');
      await waitForPath(page, '/filtered');
      await onTop(page, `question_card_${second}`).waitFor();
      await settle(page);
      await screenshot(page, '08_wrong_answers_list');
      await closePhone(phone);
    },
  },
  {
    name: 'exam: one left with its confirmation is resumed after a restart, with its answers and the time it had',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await page.clock.install();
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(page, baseUrl, 'exam.resumed');
      await downloadFixtureSubject(page);
      await tapText(page, fixtureSubject.subject);
      await waitForPath(page, '/quizzes');
      await openExamSetup(page);
      await onTop(page, 'exam-size-all').click();
      await settle(page);
      await tapText(page, E.start);
      await onTop(page, 'exam-question').waitFor();
      const first = await shownQuestion(page);
      await choose(page, rightOf(first));
      await page.clock.fastForward(30_000);
      const before = await clockSeconds(page);

      await page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true }).last().click();
      await see(page, E.leaveTitle);
      await settle(page);
      await screenshot(page, '01_leave_asks_first');
      await tapText(page, E.leave);
      await waitForPath(page, '/quizzes');
      await see(page, E.resume);
      await settle(page);
      await screenshot(page, '02_quizzes_offer_resume');

      // A day later, the app started afresh without the server: the exam waits where it was left.
      await page.clock.fastForward(24 * 3600_000);
      await serverDown(page);
      await page.goto(`${baseUrl}/home`);
      await openSubjectQuizzes(page, fixtureSubject);
      await onTop(page, 'open-exam').waitFor({ timeout: 20000 });
      await see(page, E.resume);
      await onTop(page, 'open-exam').click();
      await onTop(page, 'exam-question').waitFor();
      const after = await clockSeconds(page);
      assert(Math.abs(after - before) <= 2, `the clock stopped while away (${before} then ${after})`);
      assert((await shownQuestion(page)) !== first, 'it resumes at the first question not answered');
      await settle(page);
      await screenshot(page, '03_resumed');

      await onTop(page, 'exam-finish').click();
      await see(page, E.finishTitle);
      await settle(page);
      await screenshot(page, '04_finish_asks');
      await tapText(page, E.finish);
      await onTop(page, 'exam-result').waitFor();
      const result = await plainText(page, 'exam-result');
      assert(result.includes('1 من 19'), `one right of the nineteen: ${result}`);
      await settle(page);
      await screenshot(page, '05_result');
      await closePhone(phone);
    },
  },
];
