import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, seeNot, settle, signIn, waitForPath } from '../account_helpers';
import { questionPictureDrawn, subjectCard } from '../catalogue_helpers';
import { assert, type Journey } from '../harness';
import { startReferenceServer } from '../reference_server';
import { onTop, openQuizCard, openSubjectQuizzes, scrollTo, subjectOne } from '../quiz_helpers';

// Seed quizzes of subject 1; the second one's questions carry pictures.
const QUIZ_TWO = 'دورة 2022 - الفصل الثاني';
const noteDialog = 'note-field';

/** The quiz id the address carries, read from the address bar. */
function addressQuizId(page: Page): string | null {
  return new URL(page.url()).searchParams.get('quizId');
}

const root = resolve(__dirname, '..', '..');

/** The download button of a subject's card, by what it offers. */
function downloadButton(page: Page, subject: string, label: string) {
  return subjectCard(page, subject).getByRole('button', { name: label, exact: true });
}

const T = {
  elsewhere: 'التطبيق مفتوح في نافذة أخرى',
  takenOver: 'انتقل التطبيق إلى نافذة أخرى',
  useHere: 'استخدام التطبيق هنا',
  startFailed: 'تعذّر تشغيل التطبيق',
  retry: 'إعادة المحاولة',
  welcome: 'أهلاً بك!',
} as const;

export const journeys: Journey[] = [
  {
    name: 'browser: back closes the note dialog and the zoomed picture before the quiz',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'back-key');
      await openSubjectQuizzes(page, subjectOne);
      await openQuizCard(page, QUIZ_TWO);
      await see(page, 'السؤال 1 من 5');
      const quizAddress = page.url();
      assert(addressQuizId(page) !== null, `the quiz address carries its id: ${quizAddress}`);

      await onTop(page, 'note_10').click();
      await page.getByTestId(noteDialog).fill('راجع تعريف الحلقة');
      await settle(page);
      await screenshot(page, '01_note_dialog_open');
      await page.goBack();
      await page.getByTestId(noteDialog).waitFor({ state: 'detached' });
      await onTop(page, 'quiz-back').waitFor();
      assert(page.url() === quizAddress, `back kept the quiz (${page.url()})`);
      await settle(page);
      await screenshot(page, '02_back_closed_the_dialog');

      await scrollTo(page, 'question-picture');
      await onTop(page, 'question-picture').first().click();
      await page.getByTestId('zoomable-picture').waitFor();
      await settle(page);
      await screenshot(page, '03_picture_zoomed');
      await page.goBack();
      await page.getByTestId('zoomable-picture').waitFor({ state: 'detached' });
      assert(page.url() === quizAddress, `back kept the quiz under the picture (${page.url()})`);
      await settle(page);
      await screenshot(page, '04_back_closed_the_picture');

      // With nothing open over it, back leaves the quiz; a dialog closed by its own button left no entry.
      await onTop(page, 'info_11').click();
      await see(page, 'لا توجد ملاحظات لهذا السؤال');
      await page
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await seeNot(page, 'لا توجد ملاحظات لهذا السؤال');
      await page.goBack();
      await waitForPath(page, '/quizzes');
      await see(page, QUIZ_TWO);
      await settle(page);
      await screenshot(page, '05_back_left_the_quiz');
      await closePhone(phone);
    },
  },
  {
    name: 'browser: reloading the quiz or its result, or going forward to them, opens the quiz from the device',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'reload');
      await openSubjectQuizzes(page, subjectOne);
      await openQuizCard(page, QUIZ_TWO);
      await see(page, 'السؤال 1 من 5');
      const quizId = addressQuizId(page);
      assert(quizId, 'the quiz address carries its id');

      // Forward to the quiz just left: its page's arguments went with it.
      await page.goBack();
      await waitForPath(page, '/quizzes');
      await page.goForward();
      await waitForPath(page, '/quiz');
      await see(page, 'السؤال 1 من 5', 20000);
      assert((await page.getByTestId('router-error-page').count()) === 0, 'forward found the quiz');

      await page.reload();
      await waitForPath(page, '/quiz');
      await see(page, 'السؤال 1 من 5', 20000);
      await questionPictureDrawn(page);
      assert(addressQuizId(page) === quizId, 'the reloaded quiz keeps its address');
      assert((await page.getByTestId('router-error-page').count()) === 0, 'no error page');
      await settle(page);
      await screenshot(page, '01_quiz_reloaded');

      await scrollTo(page, 'quiz-show-result');
      await onTop(page, 'quiz-show-result').click();
      await waitForPath(page, '/quiz-result');
      await settle(page);
      assert(addressQuizId(page) === quizId, `the result address carries the quiz id (${page.url()})`);
      await page.reload();
      await waitForPath(page, '/quiz', 20000);
      await see(page, 'السؤال 1 من 5', 20000);
      assert(addressQuizId(page) === quizId, 'the result reloaded opens its quiz');
      await settle(page);
      await screenshot(page, '02_result_reloaded_opens_the_quiz');

      // Back over the reloads: the quiz's own entry under its result, then the quizzes, each found from
      // its address; forward finds the quiz again.
      await page.goBack();
      await waitForPath(page, '/quiz', 20000);
      await see(page, 'السؤال 1 من 5', 20000);
      await page.goBack();
      await waitForPath(page, '/quizzes', 20000);
      await see(page, QUIZ_TWO, 20000);
      await page.goForward();
      await waitForPath(page, '/quiz', 20000);
      await see(page, 'السؤال 1 من 5', 20000);
      assert((await page.getByTestId('router-error-page').count()) === 0, 'forward found the quiz');

      // A bare address with nothing to find the quiz by goes home.
      await page.goto(`${baseUrl}/quiz`);
      await waitForPath(page, '/home', 20000);
      assert((await page.getByTestId('router-error-page').count()) === 0, 'a bare /quiz goes home');
      await closePhone(phone);
    },
  },
  {
    name: 'browser: a start the browser refuses says so in Arabic, and its retry starts the app',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      // On the first load only, the browser refuses the lock that tells which tab holds the app's files.
      // A script of text: the function form would carry the test runner's helpers (`__name`) into the page.
      await page.addInitScript(`
        if (!sessionStorage.getItem('e2e-start-refused')) {
          sessionStorage.setItem('e2e-start-refused', '1');
          Object.defineProperty(LockManager.prototype, 'request', {
            value: () => Promise.reject(new DOMException('lock refused', 'SecurityError')),
            configurable: true,
          });
        }
      `);
      await page.goto(`${baseUrl}/`);
      await see(page, T.startFailed, 20000);
      await settle(page);
      await screenshot(page, '01_start_failed');
      await page.setViewportSize({ width: 320, height: 640 });
      await settle(page);
      await screenshot(page, '01_start_failed_320');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByRole('button', { name: T.retry, exact: true }).click();
      await seeNot(page, T.startFailed);
      await see(page, T.welcome, 20000);
      await settle(page);
      await screenshot(page, '02_started_after_retry');
      await closePhone(phone);
    },
  },
  {
    name: 'browser: a second tab says the app is open in another window and takes it over',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page: first, context } = phone;
      await signIn(first, baseUrl, 'two-tabs');
      await openSubjectQuizzes(first, subjectOne);
      await openQuizCard(first, QUIZ_TWO);

      const second = await context.newPage();
      const secondErrors: string[] = [];
      second.on('pageerror', (error) => secondErrors.push(error.message));
      const opened = Date.now();
      await second.goto(`${baseUrl}/`);
      await see(second, T.elsewhere, 5000);
      assert(Date.now() - opened < 5000, 'the second tab says so at once');
      await settle(second);
      await screenshot(second, '01_second_tab_open_elsewhere');
      await second.setViewportSize({ width: 320, height: 640 });
      await settle(second);
      await screenshot(second, '01_second_tab_open_elsewhere_320');
      await second.setViewportSize({ width: 390, height: 844 });

      await second.getByRole('button', { name: T.useHere }).click();
      await see(first, T.takenOver, 10000);
      await waitForPath(second, '/home', 30000);
      await see(second, subjectOne.tag, 15000);
      await settle(first);
      await screenshot(first, '02_first_tab_taken_over');
      await settle(second);
      await screenshot(second, '03_second_tab_home_with_subjects');

      // The first tab takes it back: it starts afresh where it was, the second one steps aside.
      await first.getByRole('button', { name: T.useHere }).click();
      await see(second, T.takenOver, 20000);
      await waitForPath(first, '/quiz', 30000);
      await see(first, 'السؤال 1 من 5', 20000);
      await settle(first);
      await screenshot(first, '04_first_tab_took_it_back');
      assert(secondErrors.length === 0, `second tab errors: ${secondErrors.join('; ')}`);
      await closePhone(phone);
    },
  },
  {
    name: 'browser: loaded once, the app starts offline and opens a downloaded quiz',
    async run({ browser, screenshot }) {
      // A server of its own: this journey stops it, and the offline worker belongs to its origin.
      const server = await startReferenceServer(process.env.ORVANE_WEB_DIR ?? join(root, 'dist-web'), root);
      let stopped = false;
      const phone = await openPhone(browser);
      const { page } = phone;
      try {
        await signIn(page, server.baseUrl, 'offline-start');
        const manifest = await page.evaluate(async () => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
          return link ? ((await (await fetch(link.href)).json()) as { dir: string; lang: string }) : null;
        });
        assert(manifest?.dir === 'rtl' && manifest.lang === 'ar', 'the manifest is Arabic, right to left');
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

        await page.getByText(subjectOne.tag, { exact: true }).filter({ visible: true }).last().click();
        await waitForPath(page, '/subjects_page');
        await downloadButton(page, subjectOne.subject, 'تحميل المادة').click();
        await see(page, 'تحميل المحتوى');
        await page.getByText('تحميل', { exact: true }).filter({ visible: true }).last().click();
        await downloadButton(page, subjectOne.subject, 'المادة محمّلة').waitFor({ timeout: 60000 });

        await server.stop();
        stopped = true;
        // The subjects page reloaded has no list until home loads one: home opens, from the device.
        await page.reload();
        await waitForPath(page, '/home', 30000);
        await see(page, subjectOne.tag, 20000);
        await settle(page);
        await screenshot(page, '01_reloaded_offline');
        await openSubjectQuizzes(page, subjectOne);
        await openQuizCard(page, QUIZ_TWO);
        await see(page, 'السؤال 1 من 5');
        await questionPictureDrawn(page);
        await settle(page);
        await screenshot(page, '02_downloaded_quiz_offline');

        // A fresh start offline plays the launch video from the worker's copy and goes on by itself.
        await page.goto(server.baseUrl);
        await waitForPath(page, '/onboarding', 20000);
        await waitForPath(page, '/home', 30000);
        await closePhone(phone);
      } finally {
        if (!stopped) await server.stop();
      }
    },
  },
];
