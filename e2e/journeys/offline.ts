import { resolve } from 'node:path';

import type { Page, Route } from 'playwright-core';

import {
  closePhone,
  lastCode,
  signIn,
  openPhone,
  profileDeviceId,
  registerOverApi,
  see,
  seeNot,
  settle,
  tapText,
  typeCode,
  waitForPath,
} from '../account_helpers';
import { chunksFetched } from '../chunk_helpers';
import { assert, type Journey } from '../harness';
import { goBack, openQuizCard, subjectOne } from '../quiz_helpers';
import { startReferenceServer } from '../reference_server';

const root = resolve(__dirname, '..', '..');
const webDir = process.env.ORVANE_WEB_DIR ?? resolve(root, 'dist-web');

const T = {
  homeFailed: 'فشل في تحميل التصنيفات',
  homeOffline:
    'لا يوجد اتصال بالإنترنت، ولم تُحفظ التصنيفات على هذا الجهاز بعد. تحقق من اتصالك ثم أعد المحاولة.',
  noTags: 'لا توجد تصنيفات متاحة ',
  quizzesFailed: 'حدث خطأ في تحميل الاختبارات',
  quizzesOffline:
    'لا يوجد اتصال بالإنترنت، ولم تُحفظ اختبارات هذه المادة على هذا الجهاز بعد. تحقق من اتصالك ثم أعد المحاولة.',
  noQuizzes: 'لا توجد اختبارات متاحة',
  quizFailed: 'حدث خطأ في تحميل الاختبار',
  quizNotStored:
    'هذا الاختبار غير محفوظ على هذا الجهاز ولا يوجد اتصال بالإنترنت. حمّل مادته ليعمل دون اتصال، أو أعد المحاولة بعد الاتصال.',
  noQuestions: 'لا توجد أسئلة متاحة',
  downloadSubject: 'تحميل المادة',
  retry: 'إعادة المحاولة',
  cancel: 'إلغاء',
  notificationsOffline:
    'لا يوجد اتصال بالإنترنت، فتعذّر التحقق من وجود إشعارات جديدة. تحقق من اتصالك ثم أعد المحاولة.',
  noNotifications: 'لا يوجد إشعارات ',
  checkNotifications: 'التحقق من وجود إشعارات جديدة',
  checking: 'جاري التحقق من وجود إشعارات جديدة',
  search: 'البحث في المحتوى المحفوظ',
  searchField: 'ابحث في الاختبارات والأسئلة وملاحظاتك',
  nothingStored: 'لا يوجد على جهازك ما يُبحث فيه بعد',
  nothingStoredBody:
    'يبحث البحث في المواد التي حمّلتها والاختبارات التي فتحتها من قبل. حمّل مادة أو افتح اختباراً وأنت متصل، ثم ابحث من جديد.',
  anotherWord: 'لا توجد نتائج مطابقة',
  settings: 'الإعدادات',
  aboutUs: 'من نحن',
  pageFailed: 'حدث خطأ',
  pageOffline: 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة',
  pageCodeFailed: 'تعذّر فتح هذه الصفحة',
} as const;

const smallPhone = { width: 320, height: 640 };
const phoneSize = { width: 390, height: 844 };

/** A subject of the student's major with quizzes of its own, beside subject one on the same tag. */
const otherSubject = 'الرياضيات المتقطعة';
/** A quiz of subject one that nobody opens before the connection goes. */
const neverOpened = 'الفصل الأول: المتغيرات والأنماط';

/** The reads the home screen makes on arriving; held off while the connection is being cut. */
const catalogueReads = (url: URL) => /^\/api\/(university|major|topic|notification)\//.test(url.pathname);

/**
 * Signs in through the sign-in and code screens, and cuts the connection
 * (`cut`) as the code is accepted, so that home arrives with nothing stored.
 * Its first reads fail as if the connection were already gone.
 */
async function signInLosingConnection(page: Page, baseUrl: string, cut: () => Promise<void>): Promise<void> {
  const email = `offline-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.com`;
  await page.goto(`${baseUrl}/login`);
  await registerOverApi(baseUrl, email, await profileDeviceId(page));
  await see(page, 'تسجيل الدخول');
  await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/otp');
  await see(page, 'تم إرسال رمز التحقق إلى بريدك الإلكتروني');
  await typeCode(page, await lastCode(baseUrl, email));
  // The app fetches the code of its other pages behind its first page; the connection goes only once it has.
  await chunksFetched(page);
  const held = (route: Route) => route.abort('internetdisconnected');
  await page.route(catalogueReads, held);
  const verified = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/verify-email-otp');
  await tapText(page, 'تأكيد');
  assert((await verified).ok(), 'the code was accepted');
  await cut();
  await page.unroute(catalogueReads, held);
  await waitForPath(page, '/home');
}

async function signInOnline(page: Page, baseUrl: string): Promise<void> {
  await signInLosingConnection(page, baseUrl, async () => undefined);
}

async function searchFor(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: T.search }).filter({ visible: true }).first().click();
  await waitForPath(page, '/search');
  const field = page.getByPlaceholder(T.searchField);
  await field.pressSequentially(query, { delay: 30 });
}

/** The header's bell, on whichever catalogue page is on top. */
async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).filter({ visible: true }).last().click();
  await waitForPath(page, '/notification_page');
}

/** On the subjects page: the subject never listed says there is no connection, not that it has no quizzes. */
async function subjectNeverListed(page: Page, shot: () => Promise<unknown>): Promise<void> {
  await tapText(page, otherSubject);
  await waitForPath(page, '/quizzes');
  await see(page, T.quizzesFailed);
  await see(page, T.quizzesOffline);
  await seeNot(page, T.noQuizzes);
  await settle(page);
  await shot();
  await goBack(page, '/subjects_page');
}

/**
 * On the subjects page: a quiz of subject one that was only listed says it
 * is not on the device, and its download offer goes back to the subject with
 * the download dialog open.
 */
async function quizOnlyListed(
  page: Page,
  shotQuiz: () => Promise<unknown>,
  shotDialog: () => Promise<unknown>,
  shotSmall?: () => Promise<unknown>,
) {
  await tapText(page, subjectOne.subject);
  await waitForPath(page, '/quizzes');
  await openQuizCard(page, neverOpened);
  await see(page, T.quizFailed);
  await see(page, T.quizNotStored);
  await seeNot(page, T.noQuestions);
  await see(page, T.retry);
  await settle(page);
  await shotQuiz();
  if (shotSmall) {
    await page.setViewportSize(smallPhone);
    await settle(page);
    await shotSmall();
    await page.setViewportSize(phoneSize);
  }
  await tapText(page, T.downloadSubject);
  await waitForPath(page, '/subjects_page');
  await page
    .getByText(/^(تحميل المحتوى|إكمال التحميل)$/)
    .first()
    .waitFor();
  await settle(page);
  await shotDialog();
  await tapText(page, T.cancel);
}

export const journeys: Journey[] = [
  {
    name: 'offline: in the browser’s offline mode, home, a subject, a quiz, the notifications and search say what is missing',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      await signInLosingConnection(page, baseUrl, () => context.setOffline(true));

      await see(page, T.homeFailed, 20000);
      await see(page, T.homeOffline);
      await seeNot(page, T.noTags);
      await settle(page);
      await screenshot(page, '01_home_nothing_stored');
      await page.setViewportSize(smallPhone);
      await settle(page);
      await screenshot(page, '01_home_nothing_stored_320');
      await page.setViewportSize(phoneSize);

      await openNotifications(page);
      await see(page, T.notificationsOffline, 15000);
      await seeNot(page, T.noNotifications);
      await settle(page);
      await screenshot(page, '02_notifications_no_connection');
      await goBack(page, '/home');

      await searchFor(page, 'متغير');
      await see(page, T.nothingStored);
      await see(page, T.nothingStoredBody);
      await seeNot(page, T.anotherWord);
      await settle(page);
      await screenshot(page, '03_search_nothing_stored');
      await goBack(page, '/home');

      // A static page keeps its own text, with what the failure means under it.
      await page
        .getByRole('button', { name: T.settings, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await waitForPath(page, '/settings_page');
      await tapText(page, T.aboutUs);
      await waitForPath(page, '/aboutUs');
      await see(page, T.pageFailed, 15000);
      await see(page, T.pageOffline);
      await settle(page);
      await screenshot(page, '03b_page_no_connection');
      await goBack(page, '/settings_page');
      await goBack(page, '/home');

      // Back online, the retry brings the tags; subject one's list is stored on the way.
      await context.setOffline(false);
      await tapText(page, T.retry);
      await see(page, subjectOne.tag, 20000);
      await tapText(page, subjectOne.tag);
      await waitForPath(page, '/subjects_page');
      await tapText(page, subjectOne.subject);
      await waitForPath(page, '/quizzes');
      await see(page, neverOpened);
      await goBack(page, '/subjects_page');

      await context.setOffline(true);
      await subjectNeverListed(page, () => screenshot(page, '04_subject_nothing_stored'));
      await quizOnlyListed(
        page,
        () => screenshot(page, '05_quiz_not_on_device'),
        () => screenshot(page, '06_subject_download_offered'),
        () => screenshot(page, '05_quiz_not_on_device_320'),
      );
      await closePhone(phone);
    },
  },
  {
    name: 'offline: with the server stopped, a notifications check, a subject, a quiz and search say what is missing',
    async run({ browser, screenshot }) {
      const server = await startReferenceServer(webDir, root);
      try {
        const phone = await openPhone(browser);
        const { page } = phone;
        await signInOnline(page, server.baseUrl);
        await see(page, subjectOne.tag, 20000);
        await tapText(page, subjectOne.tag);
        await waitForPath(page, '/subjects_page');
        await tapText(page, subjectOne.subject);
        await waitForPath(page, '/quizzes');
        await see(page, neverOpened);
        await goBack(page, '/subjects_page');

        // This server lists no notifications for now, so the screen shows its check.
        const planned = await fetch(`${server.baseUrl}/dev/faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            path: '/api/notification/index',
            status: 200,
            body: { message: 'Success', data: [] },
            // However many syncs run before the server stops (start-up, the badge, the screen), each gets the empty list.
            times: 50,
          }),
        });
        assert(planned.ok, 'the empty notification list was planned');
        await openNotifications(page);
        await see(page, T.noNotifications, 15000);

        await server.stop();
        // A sync of the app's own (the push stream dropping with the server) may find it gone first and show
        // the same view; otherwise the student's check does.
        const check = page.getByText(T.checkNotifications, { exact: true }).filter({ visible: true }).last();
        const offline = page
          .getByText(T.notificationsOffline, { exact: true })
          .filter({ visible: true })
          .last();
        await check.or(offline).first().waitFor({ timeout: 15000 });
        if (await check.isVisible()) await check.click();
        // A refused connection answers at once, so "checking" may be gone before a look could catch it.
        await see(page, T.notificationsOffline, 15000);
        await settle(page);
        await screenshot(page, '01_notifications_check_no_connection');
        await goBack(page, '/subjects_page');

        await subjectNeverListed(page, () => screenshot(page, '02_subject_nothing_stored'));
        await quizOnlyListed(
          page,
          () => screenshot(page, '03_quiz_not_on_device'),
          () => screenshot(page, '04_subject_download_offered'),
        );

        // Only the titles of listed quizzes are stored: search says what it covers.
        await goBack(page, '/home');
        await searchFor(page, 'مصفوفة');
        await see(page, T.nothingStored);
        await settle(page);
        await screenshot(page, '05_search_nothing_stored');
        await closePhone(phone);
      } finally {
        await server.stop();
      }
    },
  },
  {
    name: 'offline: with the server stopped before home loads, home says there is no connection and retries',
    async run({ browser, screenshot }) {
      const server = await startReferenceServer(webDir, root);
      try {
        const phone = await openPhone(browser);
        const { page } = phone;
        await signInLosingConnection(page, server.baseUrl, () => server.stop());
        await see(page, T.homeOffline, 20000);
        // The retry meets the stopped server itself, and says the same.
        await tapText(page, T.retry);
        await see(page, T.homeOffline, 20000);
        await seeNot(page, T.noTags);
        await settle(page);
        await screenshot(page, '01_home_nothing_stored');
        await closePhone(phone);
      } finally {
        await server.stop();
      }
    },
  },
  {
    name: 'offline: a page whose code could not be fetched says there is no connection, and its retry opens it',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      // The notifications page's chunk never arrives: neither behind the first page nor when opened.
      const notificationsCode = (url: URL) => /\/notifications_screens-[^/]*\.js$/.test(url.pathname);
      const refuse = (route: Route) => route.abort('internetdisconnected');
      await page.route(notificationsCode, refuse);
      await signIn(page, baseUrl, 'page-code');
      await openNotifications(page);
      await see(page, T.pageCodeFailed, 15000);
      await see(page, T.pageOffline);
      await settle(page);
      await screenshot(page, '01_page_code_not_fetched');
      await page.setViewportSize(smallPhone);
      await settle(page);
      await screenshot(page, '01_page_code_not_fetched_320');
      await page.setViewportSize(phoneSize);

      await page.unroute(notificationsCode, refuse);
      await tapText(page, T.retry);
      await page.getByText('الإشعارات', { exact: true }).filter({ visible: true }).first().waitFor();
      await seeNot(page, T.pageCodeFailed);
      await settle(page);
      await screenshot(page, '02_page_opened_on_retry');
      await closePhone(phone);
    },
  },
];
