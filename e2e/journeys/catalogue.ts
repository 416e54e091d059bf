import type { Page } from 'playwright-core';

import {
  closePhone,
  lastCode,
  openPhone,
  see,
  seeNot,
  settle,
  signIn,
  tapText,
  typeCode,
  waitForPath,
} from '../account_helpers';
import {
  apiToken,
  choose,
  picturesDrawn,
  questionPicturePaths,
  questionPictureDrawn,
  serverDown,
  subjectCard,
} from '../catalogue_helpers';
import { clearFaults, planFault } from '../quiz_fixtures';
import { assert, type Journey } from '../harness';
import { onTop } from '../quiz_helpers';

export const journeys: Journey[] = [
  {
    name: 'catalogue: home with the user\u2019s choice, another university, an empty major, subjects and quizzes',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'home');
      await see(page, 'التصنيفات');
      await see(page, '3 مواد');
      await see(page, '2 مادة');
      await see(page, '1 مادة');
      await settle(page);
      await screenshot(page, '01_home');
      assert((await picturesDrawn(page)).drawn >= 3, 'the tag pictures are drawn');

      await choose(page, 'جامعة دمشق', 'جامعة حلب');
      await see(page, ' اختر تخصصًا لعرض المواد');
      await settle(page);
      await screenshot(page, '02_another_university');
      await choose(page, 'اختر التخصص', 'الهندسة المدنية');
      await see(page, '1 مادة');
      await choose(page, 'اختر التخصص', 'الصيدلة');
      await see(page, 'مقررات السنة الثالثة');
      // The hints stay what the stored user gave (the university) or the placeholder (the major).
      await choose(page, 'جامعة دمشق', 'جامعة تشرين');
      await choose(page, 'اختر التخصص', 'الهندسة المعمارية');
      await see(page, 'لا توجد تصنيفات متاحة ');
      await settle(page);
      await screenshot(page, '03_major_without_subjects');

      await choose(page, 'جامعة دمشق', 'جامعة دمشق');
      await choose(page, 'اختر التخصص', 'الهندسة المعلوماتية');
      await tapText(page, 'مقررات السنة الثانية');
      await waitForPath(page, '/subjects_page');
      await see(page, 'المواد المتاحة');
      await see(page, 'نظم التشغيل');
      await settle(page);
      await screenshot(page, '04_subjects');
      await tapText(page, 'قواعد المعطيات');
      await waitForPath(page, '/quizzes');
      await see(page, 'الملاحظات');
      await settle(page);
      await screenshot(page, '05_quizzes');

      // A note written in a quiz raises its card's count on the way back, without a reload.
      const card = page.getByRole('button').filter({ hasText: 'دورة 2023 - الفصل الأول' }).last();
      await card.getByLabel('ملاحظات 0', { exact: true }).waitFor();
      await card.click();
      await waitForPath(page, '/quiz');
      await onTop(page, 'quiz-stopwatch-time').waitFor();
      await page.locator('[data-testid^="note_"]:not([aria-hidden="true"] *)').first().click();
      await page.getByTestId('note-field').fill('راجع تعريف المفتاح الأساسي');
      await tapText(page, 'حفظ');
      await see(page, 'تم حفظ الملاحظة');
      await onTop(page, 'quiz-back').click();
      await waitForPath(page, '/quizzes');
      await card.getByLabel('ملاحظات 1', { exact: true }).waitFor();
      await settle(page);
      await screenshot(page, '06_note_counted');
      await closePhone(phone);
    },
  },
  {
    name: 'catalogue: download a subject, then home, subjects and quizzes with the server down',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'download');
      await openDownloadSubject(page);
      await settle(page);
      await screenshot(page, '01_subjects');

      await downloadButton(page, 'تحميل المادة').click();
      await see(page, 'تحميل المحتوى');
      await see(page, 'سيتم تحميل جميع الأسئلة والصور للوصول إليها بدون إنترنت.', 2000).catch(() => {});
      await settle(page);
      await screenshot(page, '02_confirmation');
      await tapText(page, 'تحميل');
      await page
        .getByText(/^\d+ من 20$/)
        .first()
        .waitFor({ timeout: 30000 });
      await screenshot(page, '03_progress');
      await tapText(page, 'التحليل العددي');
      await see(page, 'جاري تحميل المحتوى، يرجى الانتظار...');
      await downloadButton(page, 'المادة محمّلة').waitFor({ timeout: 180000 });
      await settle(page);
      await screenshot(page, '04_done');

      await serverDown(page);
      await page.goto(`${baseUrl}/home`);
      await see(page, '3 مواد', 20000);
      await settle(page);
      await screenshot(page, '05_home_offline');
      await openDownloadSubject(page);
      await downloadButton(page, 'المادة محمّلة').waitFor();
      assert((await picturesDrawn(page)).drawn >= 2, 'the subject pictures are drawn offline');
      await settle(page);
      await screenshot(page, '06_subjects_offline');
      await tapText(page, 'التحليل العددي');
      await waitForPath(page, '/quizzes');
      await see(page, 'الاختبار 1: الأخطاء العددية');
      await settle(page);
      await screenshot(page, '07_quizzes_offline');

      // Every quiz of the subject opens from the device, its first question's picture drawn.
      for (let n = 1; n <= 20; n += 1) {
        await page
          .getByText(new RegExp(`^الاختبار ${n}: `))
          .filter({ visible: true })
          .last()
          .click();
        await waitForPath(page, '/quiz');
        await see(page, 'السؤال 1 من 30');
        await questionPictureDrawn(page);
        if (n === 1 || n === 20) {
          await settle(page);
          await screenshot(page, `08_quiz_${n}_offline`);
        }
        await onTop(page, 'quiz-back').click();
        await waitForPath(page, '/quizzes');
      }
      await closePhone(phone);
    },
  },
  {
    name: 'catalogue: a stopped download leaves the subject partly downloaded, and completing it finishes',
    async run({ browser, baseUrl, screenshot }) {
      // The second half of the pictures comes slowly, so the download is still running when it is stopped.
      const pictures = await questionPicturePaths(
        baseUrl,
        DOWNLOAD_SUBJECT,
        await apiToken(baseUrl, 'stopper'),
      );
      for (const path of pictures.slice(100)) {
        await planFault(baseUrl, { path, method: 'GET', delayMs: 3000, times: 1 });
      }
      const phone = await openPhone(browser);
      const { page } = phone;
      try {
        await signIn(page, baseUrl, 'partial');
        await openDownloadSubject(page);
        await downloadButton(page, 'تحميل المادة').click();
        await tapText(page, 'تحميل');
        await page
          .getByText(/^([2-9]|1\d) من 20$/)
          .first()
          .waitFor({ timeout: 30000 });
        await downloadButton(page, 'إيقاف التحميل').click();
        await page.getByText(/هل تريد إيقاف تحميل هذه المادة؟/).waitFor();
        await settle(page);
        await screenshot(page, '01_stop_dialog');
        await tapText(page, 'إيقاف التحميل');
        await see(page, 'تم إيقاف التحميل');
        // The pictures left come at once when the download is completed.
        await clearFaults(baseUrl);
        await downloadButton(page, 'إكمال تحميل المادة').waitFor({ timeout: 30000 });
        await settle(page);
        await screenshot(page, '02_partial');

        await downloadButton(page, 'إكمال تحميل المادة').click();
        await page.getByText(/تم تحميل بعض الاختبارات فقط!/).waitFor();
        await settle(page);
        await screenshot(page, '03_complete_dialog');
        await tapText(page, 'إكمال التحميل');
        await downloadButton(page, 'المادة محمّلة').waitFor({ timeout: 180000 });
      } finally {
        await clearFaults(baseUrl);
        await closePhone(phone);
      }
    },
  },
  {
    name: 'catalogue: pictures that fail or time out leave the subject partly downloaded, saying so, until it is completed',
    async run({ browser, baseUrl, screenshot }) {
      const pictures = await questionPicturePaths(
        baseUrl,
        DOWNLOAD_SUBJECT,
        await apiToken(baseUrl, 'lister'),
      );
      assert(pictures.length === 200, `the subject lists 200 pictures, not ${pictures.length}`);
      // Three answer "unavailable", two never answer within a picture's ten seconds; once each.
      for (const path of [pictures[5], pictures[60], pictures[199]]) {
        await planFault(baseUrl, { path, method: 'GET', status: 503, times: 1 });
      }
      for (const path of [pictures[20], pictures[120]]) {
        await planFault(baseUrl, { path, method: 'GET', delayMs: 12000, times: 1 });
      }
      const phone = await openPhone(browser);
      const { page } = phone;
      try {
        await signIn(page, baseUrl, 'pictures');
        await openDownloadSubject(page);
        await downloadButton(page, 'تحميل المادة').click();
        await tapText(page, 'تحميل');
        await see(page, 'لم تُحمَّل 5 صور، يمكنك إكمال التحميل لاحقاً', 120000);
        await screenshot(page, '01_incomplete_bar');
        await downloadButton(page, 'إكمال تحميل المادة').waitFor();
        await see(page, 'تنقص 5 صور');
        await settle(page);
        await screenshot(page, '02_partial_with_missing_pictures');
        // The line under the button on a small phone.
        await page.setViewportSize({ width: 320, height: 640 });
        await settle(page);
        await screenshot(page, '02_partial_320');
        await page.setViewportSize({ width: 390, height: 844 });

        // A new visit reads the same state from the device.
        await page.goto(`${baseUrl}/home`);
        await see(page, 'التصنيفات', 20000);
        await openDownloadSubject(page);
        await see(page, 'تنقص 5 صور', 20000);

        await downloadButton(page, 'إكمال تحميل المادة').click();
        await page.getByText(/تم تحميل جميع الاختبارات، لكن بعض الصور لم تُحمَّل!/).waitFor();
        await see(page, 'سيتم تحميل الصور الناقصة فقط.', 2000).catch(() => {});
        await settle(page);
        await screenshot(page, '03_complete_dialog');
        await tapText(page, 'إكمال التحميل');
        await downloadButton(page, 'المادة محمّلة').waitFor({ timeout: 120000 });
        await seeNot(page, 'تنقص 5 صور');
        await settle(page);
        await screenshot(page, '04_completed');
      } finally {
        await clearFaults(baseUrl);
        await closePhone(phone);
      }
    },
  },
  {
    name: 'catalogue: a subject without quizzes reads as downloaded once downloaded',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'empty-subject');
      await tapText(page, 'مقررات السنة الثانية');
      await waitForPath(page, '/subjects_page');
      const button = (label: string) =>
        subjectCard(page, 'نظم التشغيل').getByRole('button', { name: label, exact: true });
      await button('تحميل المادة').click();
      await tapText(page, 'تحميل');
      await button('المادة محمّلة').waitFor({ timeout: 30000 });
      await page.goto(`${baseUrl}/home`);
      await tapText(page, 'مقررات السنة الثانية');
      await button('المادة محمّلة').waitFor({ timeout: 20000 });
      await settle(page);
      await screenshot(page, '01_empty_subject_downloaded');
      await closePhone(phone);
    },
  },
  {
    name: 'catalogue: the server down when a download starts shows the error bar',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'download-down');
      await openDownloadSubject(page);
      await serverDown(page);
      await downloadButton(page, 'تحميل المادة').click();
      await tapText(page, 'تحميل');
      await see(page, 'تعذّر تحميل المحتوى ، يرجى المحاولة لاحقاً');
      await screenshot(page, '01_error_bar');
      await downloadButton(page, 'تحميل المادة').waitFor();
      await closePhone(phone);
    },
  },
  {
    name: 'catalogue: an expired sign-in on the quiz list shows the session-expired view despite the stored list; signing in again shows the list',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const email = await signIn(page, baseUrl, 'expired');
      await tapText(page, 'مقررات السنة الأولى');
      await tapText(page, 'البرمجة 1');
      await waitForPath(page, '/quizzes');
      await see(page, 'دورة 2023 - الفصل الأول');
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await waitForPath(page, '/subjects_page');
      await seeNot(page, 'دورة 2023 - الفصل الأول');

      const expired = await fetch(`${baseUrl}/dev/expire-tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      assert(expired.ok, 'the server expired the sign-ins');
      await tapText(page, 'البرمجة 1');
      await waitForPath(page, '/quizzes');
      await see(page, 'انتهت صلاحية الجلسة');
      await settle(page);
      await screenshot(page, '01_session_expired');
      await tapText(page, 'تسجيل الدخول مرة أخرى');
      await waitForPath(page, '/otp');
      // The countdown starts once the new code has been mailed.
      await page.getByTestId('otp-countdown').filter({ visible: true }).waitFor();
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, 'تأكيد');
      await waitForPath(page, '/quizzes');
      await see(page, 'دورة 2023 - الفصل الأول');
      await closePhone(phone);
    },
  },
];

const DOWNLOAD_SUBJECT = 12;

/** From home to the subjects of the tag that holds the 20-quiz subject. */
async function openDownloadSubject(page: Page): Promise<void> {
  await choose(page, 'جامعة دمشق', 'جامعة تشرين');
  await choose(page, 'اختر التخصص', 'هندسة الحواسيب');
  await tapText(page, 'بنوك أسئلة شاملة');
  await waitForPath(page, '/subjects_page');
  await see(page, 'التحليل العددي');
}

/** The download button of the 20-quiz subject's card, by what it offers. */
function downloadButton(page: Page, label: string) {
  return subjectCard(page, 'التحليل العددي').getByRole('button', { name: label, exact: true });
}
