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
import {
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  scrollTo,
  tapAnswer,
  tapCheck,
} from '../quiz_helpers';
import { contrastOf, cutLabels, drawnColours, whitePicturePng } from '../readability_helpers';
import { showResult, signInStudent, snackBarShownAndGone } from '../review_helpers';
import { sendDevPush, sendDevPushWhenListening } from '../settings_helpers';

const ten = tenQuestionQuiz();

const directionMarks = /[\u200e\u200f\u2066-\u2069]/g;

/** The bell's count on the page on top, or undefined when it shows none. */
async function bellCount(page: Page): Promise<string | undefined> {
  const badge = onTop(page, 'unread-notifications-badge');
  if ((await badge.count()) === 0) return undefined;
  return (await badge.first().textContent()) ?? undefined;
}

/** The contrast of the white texts of a pictured card against the shade drawn under them. */
async function shadeContrast(page: Page, card: ReturnType<typeof onTop>): Promise<number> {
  const shade = card.getByTestId('picture-text-shade').first();
  const box = await shade.boundingBox();
  assert(box, 'the card draws a shade under its texts');
  // Inside the shade's top padding, clear of its rounded corners and of the letters.
  const [ground] = await drawnColours(page, [{ x: box.x + box.width / 2, y: box.y + 2 }]);
  const ink = await shade
    .locator('div[dir="auto"]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  const rgb = (ink.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  return contrastOf(rgb, ground);
}

interface Audit {
  findings: AxeFinding[];
  unnamed: string[];
  /** Labels cut short at 320 × 640. */
  cut: string[];
}

/**
 * Checks the screen on top: axe's findings and every icon button named in
 * Arabic at 390 × 844, then its labels whole at 320 × 640; a screenshot at both.
 */
async function audit(
  page: Page,
  screen: string,
  into: Audit,
  shot: (name: string) => Promise<unknown>,
): Promise<void> {
  await settle(page);
  into.findings.push(...(await axeScreen(page, screen)));
  const icons = await iconButtons(page);
  console.log(
    `    icon buttons on ${screen}: ${icons.shown}, without an Arabic name: ${icons.unnamed.length}`,
  );
  for (const button of icons.unnamed) into.unnamed.push(`${screen}: ${button}`);
  await shot(screen);
  await page.setViewportSize({ width: 320, height: 640 });
  await settle(page);
  for (const label of await cutLabels(page)) into.cut.push(`${screen}: ${label}`);
  await shot(`${screen} 320`);
  await page.setViewportSize({ width: 390, height: 844 });
  await settle(page);
}

export const journeys: Journey[] = [
  {
    name: 'a11y: readable by everyone: white text over a white picture reads at 4.5:1, labels fit at 320, a notification deleted without a drag',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      // Every picture the server serves is plain white: the worst ground there is for white text.
      const white = await whitePicturePng(context);
      await page.route('**/api/media/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: white }),
      );
      await signInStudent(page, baseUrl, 'a11y.read');
      const tag = onTop(page, 'tag-card').first();
      await tag.getByTestId('picture-text-shade').waitFor();
      await settle(page);
      const tagContrast = await shadeContrast(page, tag);
      console.log(`    white text on a white tag picture, under its shade: ${tagContrast.toFixed(2)}:1`);
      assert(tagContrast >= 4.5, `tag card text reads at ${tagContrast.toFixed(2)}:1`);
      await screenshot(page, '01_home_white_pictures');

      await tapText(page, 'مقررات السنة الأولى');
      await waitForPath(page, '/subjects_page');
      const subject = onTop(page, 'subject-card').first();
      await subject.getByTestId('picture-text-shade').waitFor();
      await settle(page);
      const subjectContrast = await shadeContrast(page, subject);
      console.log(
        `    white text on a white subject picture, under its shade: ${subjectContrast.toFixed(2)}:1`,
      );
      assert(subjectContrast >= 4.5, `subject card text reads at ${subjectContrast.toFixed(2)}:1`);
      await screenshot(page, '02_subjects_white_pictures');

      // At 320 × 640 no label of the screens a student passes is cut short.
      await page.setViewportSize({ width: 320, height: 640 });
      const cut: string[] = [];
      const fits = async (screen: string) => {
        await settle(page);
        for (const label of await cutLabels(page)) cut.push(`${screen}: ${label}`);
        await screenshot(page, `03_${screen}_320`);
      };
      await fits('subjects');
      await goBack(page, '/home');
      await fits('home');
      await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      await waitForPath(page, '/settings_page');
      await fits('settings');
      await tapText(page, 'الملف الشخصي');
      await waitForPath(page, '/user_profile_page');
      await see(page, 'تسجيل الخروج');
      await fits('profile');
      const signOut = page.getByText('تسجيل الخروج', { exact: true }).filter({ visible: true }).last();
      const label = await signOut.evaluate((el) => ({
        text: el.textContent,
        whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      }));
      assert(
        label.text === 'تسجيل الخروج' && label.whole,
        `the sign-out label shows whole: ${JSON.stringify(label)}`,
      );
      await goBack(page, '/settings_page');
      await goBack(page, '/home');
      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await waitForPath(page, '/notification_page');
      await page.getByTestId('notification-count').filter({ visible: true }).waitFor();
      await fits('notifications');
      if (cut.length > 0) console.log(`    cut at 320: ${cut.join('; ')}`);
      assert(cut.length === 0, `labels cut at 320 × 640: ${cut.join('; ')}`);

      // The delete button asks as the drag does; from the keyboard too.
      const count = async () =>
        (
          (await page.getByTestId('notification-count').filter({ visible: true }).textContent()) ?? ''
        ).replace(directionMarks, '');
      const before = await count();
      const first = page
        .locator('[role="button"][data-testid^="notification-delete-"]')
        .filter({ visible: true })
        .first();
      await first.focus();
      await page.keyboard.press('Enter');
      await see(page, 'حذف الإشعار');
      await settle(page);
      await screenshot(page, '04_delete_by_button_asks');
      await tapText(page, 'إلغاء');
      assert((await count()) === before, 'cancel keeps the notification');
      await first.click();
      await see(page, 'هل أنت متأكد أنك تريد حذف هذا الإشعار؟');
      await tapText(page, 'حذف');
      await page.waitForFunction(
        ([was, marks]) =>
          [...document.querySelectorAll('[data-testid="notification-count"]')].some(
            (e) => e.textContent !== null && e.textContent.replace(new RegExp(marks, 'g'), '') !== was,
          ),
        [before, directionMarks.source] as const,
        { timeout: 10000 },
      );
      await settle(page);
      await screenshot(page, '05_deleted_by_button');
      await closePhone(phone);
    },
  },
  {
    name: 'a11y: Arabic everywhere: the country picker in Arabic, search counts and subjects, code and handles isolated',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await page.goto(`${baseUrl}/user-data`);
      await see(page, 'اختر الجامعة');
      await page.getByTestId('country-code-button').click();
      const search = page.getByPlaceholder('ابحث عن الدولة', { exact: true });
      await search.waitFor();
      const field = await search.evaluate((el) => {
        const style = getComputedStyle(el);
        return { direction: style.direction, align: style.textAlign };
      });
      assert(field.direction === 'rtl', `the search field runs right to left: ${JSON.stringify(field)}`);
      const rows = page.getByTestId('countryCodesPickerCountryButton');
      const names = (await rows.allTextContents()).map((t) => t.replace(directionMarks, ''));
      assert(names[0].includes('سوريا'), `Syria heads the list: ${names[0]}`);
      const latin = names.filter((name) => /[A-Za-z]/.test(name));
      assert(latin.length === 0, `every name shown is Arabic: ${latin.join(', ')}`);
      await settle(page);
      await screenshot(page, '01_picker_in_arabic');
      for (const [typed, shown] of [
        ['Anguilla', 'أنغويلا'],
        ['أنغويلا', 'أنغويلا'],
        ['jordan', 'الأردن'],
        ['الاردن', 'الأردن'],
      ] as const) {
        await search.fill(typed);
        await page
          .getByTestId('countryCodesPickerCountryButton')
          .filter({ hasText: shown })
          .first()
          .waitFor();
      }
      await settle(page);
      await screenshot(page, '02_found_in_english');
      await search.fill('زرافة');
      await see(page, 'لا توجد دولة بهذا الاسم أو الرمز');
      await settle(page);
      await screenshot(page, '03_nothing_found_in_arabic');
      await search.fill('Anguilla');
      await page.getByTestId('countryCodesPickerCountryButton').first().click();
      await search.waitFor({ state: 'hidden' });
      assert(
        ((await page.getByTestId('country-code-button').textContent()) ?? '').includes('+1264'),
        'the picked code shows in the field',
      );

      // Two subjects each hold a quiz named "دورة 2023 - الفصل الأول": the search headings say which is which.
      await signInStudent(page, baseUrl, 'a11y.arabic');
      await openSubjectQuizzes(page, { tag: 'مقررات السنة الأولى', subject: 'البرمجة 1' });
      await openQuizCard(page, 'دورة 2023 - الفصل الأول');
      await goBack(page, '/quizzes');
      await goBack(page, '/subjects_page');
      await goBack(page, '/home');
      await openSubjectQuizzes(page, { tag: 'مقررات السنة الثانية', subject: 'قواعد المعطيات' });
      await openQuizCard(page, 'دورة 2023 - الفصل الأول');
      await goBack(page, '/quizzes');
      await goBack(page, '/subjects_page');
      await goBack(page, '/home');
      await page.getByRole('button', { name: 'البحث في المحتوى المحفوظ' }).click();
      await waitForPath(page, '/search');
      const query = page.getByPlaceholder('ابحث في الاختبارات والأسئلة وملاحظاتك');
      await query.pressSequentially('الفصل الأول', { delay: 30 });
      const subjects = page.locator('[data-testid="search-group-subject"]:not([aria-hidden="true"] *)');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="search-group-subject"]').length >= 2,
        undefined,
        { timeout: 15000 },
      );
      const named = (await subjects.allTextContents()).map((t) => t.replace(directionMarks, ''));
      for (const subject of ['المادة: البرمجة 1', 'المادة: قواعد المعطيات']) {
        assert(named.includes(subject), `a heading names ${subject}: ${named.join(' | ')}`);
      }
      const summary = (
        (await page.getByText(/ في /).filter({ visible: true }).first().textContent()) ?? ''
      ).trim();
      assert(!summary.includes('اختباران'), `the summary counts after "في" the Arabic way: ${summary}`);
      await settle(page);
      await screenshot(page, '04_headings_name_their_subject');

      // An option that is code keeps its own order inside the Arabic list.
      await query.fill('');
      await query.pressSequentially('Students WHERE city', { delay: 30 });
      const option = page
        .locator('[data-testid^="search-hit-"]:not([aria-hidden="true"] *)')
        .getByText(/^\u200fخيار: \u2068SELECT name FROM Students WHERE city = 'دمشق'\u2069$/);
      await option.first().waitFor({ timeout: 15000 });
      await settle(page);
      await screenshot(page, '05_code_option_isolated');
      await goBack(page, '/home');

      // The contact page's Telegram handle reads "@orvane_support", its "@" in front.
      await page.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      await tapText(page, 'تواصل معنا ');
      await waitForPath(page, '/contactUs');
      const handle = page.getByText('@orvane_support', { exact: true }).first();
      await handle.waitFor();
      const isolated = await handle.evaluate((el) => ({
        dir: el.getAttribute('dir'),
        bidi: getComputedStyle(el).unicodeBidi,
      }));
      assert(isolated.dir === 'auto', `the handle is isolated: ${JSON.stringify(isolated)}`);
      await settle(page);
      await screenshot(page, '06_contact_handle_isolated');
      await closePhone(phone);
    },
  },
  {
    name: 'a11y: pushes seen where the student is: a banner over another screen, a count on the bell, cleared by opening the list',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signInStudent(page, baseUrl, 'a11y.pushes');
      await see(page, 'مقررات السنة الأولى');
      assert((await bellCount(page)) === undefined, 'no count before any push');

      await sendDevPushWhenListening(baseUrl, { title: 'موعد الامتحان', body: 'يبدأ الامتحان يوم الأحد' });
      const banner = page.getByTestId('push-banner');
      await banner.filter({ hasText: 'موعد الامتحان' }).waitFor();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="unread-notifications-badge"]')?.textContent === '1',
        undefined,
        { timeout: 10000 },
      );
      const bell = await page
        .getByTestId('notifications-bell')
        .filter({ visible: true })
        .getAttribute('aria-label');
      assert(bell === 'الإشعارات، إشعار جديد واحد', `the bell says how many came: ${bell}`);
      await settle(page);
      await screenshot(page, '01_banner_and_bell_on_home');

      // A second push, on another screen: the banner follows the student there, the bell counts two.
      await tapText(page, 'مقررات السنة الأولى');
      await waitForPath(page, '/subjects_page');
      await sendDevPush(baseUrl, { title: 'مادة جديدة', body: 'أضيفت مادة الفيزياء' });
      await banner.filter({ hasText: 'مادة جديدة' }).waitFor();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="unread-notifications-badge"]')].some(
            (e) => e.textContent === '2',
          ),
        undefined,
        { timeout: 10000 },
      );
      await page.setViewportSize({ width: 320, height: 640 });
      await settle(page);
      await screenshot(page, '02_banner_at_320');
      await page.setViewportSize({ width: 390, height: 844 });
      // Closed, the banner goes and the count stays.
      await page.getByRole('button', { name: 'إغلاق التنبيه', exact: true }).click();
      await banner.waitFor({ state: 'detached' });
      assert((await bellCount(page)) === '2', 'closing the banner keeps the count');

      // A tap on the banner opens the list, which clears the count.
      await sendDevPush(baseUrl, { title: 'تذكير', body: 'راجع أخطاءك' });
      await banner.filter({ hasText: 'تذكير' }).click();
      await waitForPath(page, '/notification_page');
      await see(page, 'تذكير');
      await settle(page);
      await screenshot(page, '03_banner_opened_the_list');
      // While the list is open a push shows in it, not in a banner.
      await sendDevPush(baseUrl, { title: 'في القائمة', body: 'وصل والقائمة مفتوحة' });
      await see(page, 'في القائمة');
      assert((await banner.count()) === 0, 'no banner over the open list');
      await goBack(page, '/subjects_page');
      assert((await bellCount(page)) === undefined, 'opening the list cleared the count');
      await settle(page);
      await screenshot(page, '04_count_cleared');
      await closePhone(phone);
    },
  },
  {
    name: 'a11y: axe-core finds nothing serious or critical on any main screen, every icon button has an Arabic name, no label is cut at 320',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const seen: Audit = { findings: [], unnamed: [], cut: [] };
      const check = (screen: string) =>
        audit(page, screen, seen, (name) => screenshot(page, name.replace(/\W+/g, '_')));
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
      await page.getByRole('combobox', { name: 'اختر الجامعة' }).click();
      await page.getByTestId('options-menu-list').waitFor();
      await check('02b university menu open');
      await page.getByTestId('options-menu-barrier').click();
      await page.getByTestId('options-menu-list').waitFor({ state: 'detached' });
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
      // A dialog is a screen of its own to a screen reader: it must be named.
      await onTop(page, `note_${ten.questions[0].id}`).click();
      await page.getByTestId('note-field').waitFor();
      await check('09b note dialog open');
      await page.goBack();
      await page.getByTestId('note-field').waitFor({ state: 'detached' });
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

      const { findings, unnamed, cut } = seen;
      if (unnamed.length > 0) console.log(`    icon buttons without an Arabic name: ${unnamed.join('; ')}`);
      if (cut.length > 0) console.log(`    labels cut at 320 × 640: ${cut.join('; ')}`);
      assertNoBlockingFindings(findings);
      assert(unnamed.length === 0, `icon buttons without an Arabic name: ${unnamed.join('; ')}`);
      assert(cut.length === 0, `labels cut at 320 × 640: ${cut.join('; ')}`);
      await closePhone(phone);
    },
  },
];
