import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, settle, tapText, waitForPath } from '../account_helpers';
import { plainText } from '../exam_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, fixtureSubject, serveFixtureQuizzes, tenQuestionQuiz } from '../quiz_fixtures';
import {
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  scrollTo,
  tapAnswer,
  tapCheck,
} from '../quiz_helpers';
import { signInStudent } from '../review_helpers';

const ten = tenQuestionQuiz();
const idAt = (i: number) => ten.questions[i].id;

/** Reveals an answer on the quiz screen, right or with the next option. */
async function answer(page: Page, i: number, right: boolean): Promise<void> {
  const position = right ? correctOptionAt(i) : (correctOptionAt(i) + 1) % 4;
  await scrollTo(page, `answer_${idAt(i)}_${position}`);
  await tapAnswer(page, idAt(i), position);
  await tapCheck(page, idAt(i), position);
  if (!right) await see(page, 'تم حفظ الإجابة الخاطئة');
}

async function badge(page: Page): Promise<string | undefined> {
  const shown = onTop(page, 'practice-due-badge');
  if ((await shown.count()) === 0) return undefined;
  return plainText(page, 'practice-due-badge');
}

export const journeys: Journey[] = [
  {
    name: 'study progress: readiness rises after a quiz, and the due badge falls after a practice session',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(page, baseUrl, 'progress');
      assert((await badge(page)) === undefined, 'nothing is due before any quiz');

      await openSubjectQuizzes(page, fixtureSubject);
      await openQuizCard(page, ten.title);
      await see(page, 'السؤال 1 من 10');
      for (const [i, right] of [
        [0, true],
        [1, true],
        [2, true],
        [3, false],
        [4, false],
      ] as const) {
        await answer(page, i, right);
      }
      await goBack(page, '/quizzes');
      await onTop(page, 'subject-readiness').waitFor();
      await settle(page);
      const readiness = await plainText(page, 'subject-readiness');
      await screenshot(page, '01_readiness_after_quiz');
      assert(readiness === '30%', `three right of the ten stored questions: ${readiness}`);
      assert((await onTop(page, 'open-exam').count()) === 0, 'no exam before the subject is downloaded');

      await goBack(page, '/subjects_page');
      await onTop(page, 'subject-readiness-2').waitFor();
      await settle(page);
      await screenshot(page, '02_subject_card_readiness');
      await goBack(page, '/home');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="practice-due-badge"]')?.textContent?.includes('2') === true,
        undefined,
        { timeout: 10000 },
      );
      await settle(page);
      await screenshot(page, '03_home_badge_two_due');

      await page.getByRole('button', { name: 'التدريب على الأخطاء' }).click();
      await waitForPath(page, '/practice');
      for (const n of [1, 2]) {
        await see(page, `السؤال ${n} من 2`);
        const card = onTop(page, 'practice-question').locator('[data-testid^="question_card_"]').first();
        const id = Number(((await card.getAttribute('data-testid')) ?? '').replace('question_card_', ''));
        const i = ten.questions.findIndex((q) => q.id === id);
        await onTop(page, `answer_${id}_${correctOptionAt(i)}`)
          .first()
          .click();
        await onTop(page, 'practice-next').click();
      }
      await see(page, 'انتهى التدريب');
      await goBack(page, '/home');
      await onTop(page, 'practice-due-badge').waitFor({ state: 'detached', timeout: 10000 });
      await settle(page);
      await screenshot(page, '04_home_nothing_due');
      await closePhone(phone);
    },
  },
  {
    name: 'study progress: every mistake in one list from the settings, with live removal, and the daily reminder as a banner on the web',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(page, baseUrl, 'mistakes');
      await openSubjectQuizzes(page, fixtureSubject);
      await openQuizCard(page, ten.title);
      await see(page, 'السؤال 1 من 10');
      await answer(page, 0, false);
      await answer(page, 1, false);
      await scrollTo(page, `favorite_${idAt(5)}`);
      await onTop(page, `favorite_${idAt(5)}`).click();
      await onTop(page, `favorite_${idAt(5)}`)
        .getByTestId('heart-filled')
        .waitFor();
      await goBack(page, '/quizzes');
      await goBack(page, '/subjects_page');
      await goBack(page, '/home');

      await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      await waitForPath(page, '/settings_page');
      await onTop(page, 'practice-reminder-entry').waitFor();
      await settle(page);
      await screenshot(page, '01_settings_entries');
      await tapText(page, 'كل الأخطاء والمفضلة والملاحظات');
      await waitForPath(page, '/all_marks');
      await see(page, fixtureSubject.subject);
      await see(page, ten.title);
      await onTop(page, `review-card-${ten.id}-${idAt(0)}`).waitFor();
      await onTop(page, `review-card-${ten.id}-${idAt(1)}`).waitFor();
      await settle(page);
      await screenshot(page, '02_all_wrong_answers');

      await onTop(page, 'all-marks-favorites').click();
      await onTop(page, `review-card-${ten.id}-${idAt(5)}`).waitFor();
      await onTop(page, `favorite_${idAt(5)}`).click();
      await onTop(page, `review-card-${ten.id}-${idAt(5)}`).waitFor({ state: 'detached' });
      await see(page, 'لا يوجد أسئلة مفضلة');
      await settle(page);
      await screenshot(page, '03_favourite_removed_live');
      await goBack(page, '/settings_page');

      await onTop(page, 'practice-reminder-switch').click();
      await onTop(page, 'practice-reminder-time').waitFor();
      await see(page, 'في المتصفح يظهر التذكير بعدد الأسئلة المستحقة عند فتح التطبيق.');
      await page.getByRole('button', { name: 'أبعد بنصف ساعة', exact: true }).click();
      assert(
        (await plainText(page, 'practice-reminder-time')) === '20:30',
        'the reminder moves by half an hour',
      );
      await settle(page);
      await screenshot(page, '04_reminder_on');

      // The next start of the app shows what the reminder would have said.
      await page.goto(`${baseUrl}/home`);
      await onTop(page, 'practice-due-banner').waitFor({ timeout: 20000 });
      await see(page, `لديك أسئلة مستحقة للتدريب اليوم: \u20662\u2069`);
      await settle(page);
      await screenshot(page, '05_web_banner');
      await tapText(page, 'ابدأ التدريب');
      await waitForPath(page, '/practice');
      await closePhone(phone);
    },
  },
];
