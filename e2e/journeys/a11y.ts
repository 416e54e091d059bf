import type { Page } from 'playwright-core';

import {
  closePhone,
  lastCode,
  openPhone,
  profileDeviceId,
  registerOverApi,
  see,
  settle,
  tapText,
  typeCode,
  waitForPath,
} from '../account_helpers';
import { assertNoBlockingFindings, axeScreen, iconButtons, type AxeFinding } from '../axe_helpers';
import { downloadFixtureSubject } from '../exam_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, fixtureSubject, serveFixtureQuizzes, tenQuestionQuiz } from '../quiz_fixtures';
import { goBack, onTop, openQuizCard, scrollTo, tapAnswer, tapCheck } from '../quiz_helpers';
import { showResult, snackBarShownAndGone } from '../review_helpers';

const ten = tenQuestionQuiz();

/** Checks the screen on top: axe's findings, and every icon button named in Arabic. */
async function audit(
  page: Page,
  screen: string,
  findings: AxeFinding[],
  unnamed: string[],
  shot?: () => Promise<unknown>,
): Promise<void> {
  await settle(page);
  findings.push(...(await axeScreen(page, screen)));
  const icons = await iconButtons(page);
  console.log(`    icon buttons on ${screen}: ${icons.shown}, without an Arabic name: ${icons.unnamed.length}`);
  for (const button of icons.unnamed) unnamed.push(`${screen}: ${button}`);
  if (shot) await shot();
}

export const journeys: Journey[] = [
  {
    name: 'a11y: axe-core finds nothing serious or critical on any main screen, and every icon button has an Arabic name',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const findings: AxeFinding[] = [];
      const unnamed: string[] = [];
      const check = (screen: string) =>
        audit(page, screen, findings, unnamed, () => screenshot(page, screen.replace(/\W+/g, '_')));
      await serveFixtureQuizzes(baseUrl);

      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      await see(page, 'أهلاً بك!');
      await check('01 launch');
      await page.getByTestId('onboarding-tap-area').click();
      await page.getByTestId('onboarding-tap-area').click();
      await waitForPath(page, '/user-data');
      await see(page, 'اختر الجامعة');
      await check('02 registration');
      await page.getByTestId('country-code-button').click();
      await page.getByPlaceholder('ابحث عن الدولة', { exact: true }).waitFor();
      await check('03 country picker');
      await page.keyboard.press('Escape');
      await page.getByPlaceholder('ابحث عن الدولة', { exact: true }).waitFor({ state: 'hidden' });

      const email = `a11y-${Date.now()}@example.com`;
      await registerOverApi(baseUrl, email, await profileDeviceId(page));
      await page.goto(`${baseUrl}/login`);
      await see(page, 'تسجيل الدخول');
      await check('04 sign-in');
      await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
      await tapText(page, 'تأكيد');
      await waitForPath(page, '/otp');
      await see(page, 'تأكيد البريد الإلكتروني!');
      await check('05 code');
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, 'تأكيد');
      await waitForPath(page, '/home');
      await snackBarShownAndGone(page, 'تم التحقق بنجاح');
      await see(page, fixtureSubject.tag);
      await check('06 home');

      await downloadFixtureSubject(page);
      await check('07 subjects');
      await tapText(page, fixtureSubject.subject);
      await waitForPath(page, '/quizzes');
      await onTop(page, 'subject-readiness').waitFor();
      await onTop(page, 'open-exam').waitFor();
      await check('08 quizzes with readiness');

      await openQuizCard(page, ten.title);
      await see(page, 'السؤال 1 من 10');
      await check('09 quiz');
      for (const i of [0, 1]) {
        const id = ten.questions[i].id;
        const position = i === 0 ? correctOptionAt(i) : (correctOptionAt(i) + 1) % 4;
        await scrollTo(page, `answer_${id}_${position}`);
        await tapAnswer(page, id, position);
        await tapCheck(page, id, position);
      }
      await check('10 quiz answered');
      await showResult(page);
      await check('11 result');
      await page
        .getByRole('button', { name: 'الإجابات الخاطئة', exact: true })
        .filter({ visible: true })
        .last()
        .click();
      await waitForPath(page, '/filtered');
      await see(page, 'الإجابات الخاطئة');
      await check('12 review');
      await goBack(page, '/quiz-result');
      await goBack(page, '/quiz');
      await goBack(page, '/quizzes');

      await onTop(page, 'open-exam').click();
      await waitForPath(page, '/exam');
      await onTop(page, 'exam-setup').waitFor();
      await check('13 exam setup');
      await tapText(page, 'ابدأ الاختبار');
      await onTop(page, 'exam-question').waitFor();
      await check('14 exam question');
      await page.goBack();
      await goBack(page, '/quizzes').catch(() => undefined);

      await page.goto(`${baseUrl}/home`);
      await see(page, fixtureSubject.tag);
      await page.getByRole('button', { name: 'البحث في المحتوى المحفوظ' }).click();
      await waitForPath(page, '/search');
      await page.getByPlaceholder('ابحث في الاختبارات والأسئلة وملاحظاتك').pressSequentially('السؤال', {
        delay: 30,
      });
      await onTop(page, `search-group-${ten.id}`).first().waitFor();
      await check('15 search');
      await goBack(page, '/home');

      await page.getByRole('button', { name: 'التدريب على الأخطاء' }).click();
      await waitForPath(page, '/practice');
      await check('16 practice');
      await goBack(page, '/home');

      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await waitForPath(page, '/notification_page');
      await page.getByTestId('notification-count').filter({ visible: true }).waitFor();
      await check('17 notifications');
      await goBack(page, '/home');

      await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      await waitForPath(page, '/settings_page');
      await check('18 settings');
      await tapText(page, 'الملف الشخصي');
      await waitForPath(page, '/user_profile_page');
      await see(page, 'تسجيل الخروج');
      await check('19 profile');
      await goBack(page, '/settings_page');
      await tapText(page, 'تواصل معنا ');
      await waitForPath(page, '/contactUs');
      await page.getByText('orvane_support', { exact: false }).first().waitFor();
      await check('20 contact page');
      await goBack(page, '/settings_page');
      await tapText(page, 'كل الأخطاء والمفضلة والملاحظات');
      await waitForPath(page, '/all_marks');
      await see(page, ten.title);
      await check('21 all mistakes');

      if (unnamed.length > 0) console.log(`    icon buttons without an Arabic name: ${unnamed.join('; ')}`);
      assertNoBlockingFindings(findings);
      assert(unnamed.length === 0, `icon buttons without an Arabic name: ${unnamed.join('; ')}`);
      await closePhone(phone);
    },
  },
];
