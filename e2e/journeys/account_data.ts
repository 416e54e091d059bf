import type { Page } from 'playwright-core';

import {
  closePhone,
  lastCode,
  openPhone,
  profileDeviceId,
  registerOverApi,
  see,
  seeNot,
  settle,
  signIn,
  tapText,
  typeCode,
  waitForPath,
} from '../account_helpers';
import { assert, type Journey } from '../harness';
import {
  answerable,
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  scrollTo,
  subjectOne,
} from '../quiz_helpers';
import { markOnQuizScreen } from '../review_helpers';
import { devRequest, hasStoredToken, storedFiles } from '../settings_helpers';

const QUIZ = 'الفصل الأول: المتغيرات والأنماط';

const T = {
  expired: 'انتهت صلاحية الجلسة',
  signInAgain: 'تسجيل الدخول مرة أخرى',
  confirm: 'تأكيد',
  viewNote: 'عرض وتعديل الملاحظة',
  addNote: 'إضافة ملاحظة',
  profile: 'الملف الشخصي',
  signOut: 'تسجيل الخروج',
  deleteAccount: 'حذف الحساب',
  deleteConfirm: 'حذف',
  exportButton: 'تصدير بيانات الدراسة',
  removed: 'سيُحذف من هذا الجهاز كل ما حفظته فيه',
  signedOut: 'تم تسجيل الخروج بنجاح',
  deleted: 'تم حذف الحساب',
  notDeleted:
    'تعذّر حذف الحساب، ولم يتغير شيء على حسابك ولا على هذا الجهاز. لا يتيح الخادم حذف الحسابات حالياً.',
  universityHint: 'اختر الجامعة',
} as const;

/** The isolated e-mail inside the code screen's sentence, as the page renders it. */
function sentAgain(email: string): string {
  return `أرسلنا رمز التحقق لتسجيل الدخول مرة أخرى إلى:\n\u2066${email}\u2069\nوبياناتك الدراسية باقية على هذا الجهاز.`;
}

async function openProfile(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/settings_page`);
  await tapText(page, T.profile);
  await waitForPath(page, '/user_profile_page');
  await page.getByTestId('profile-name').filter({ visible: true }).waitFor();
}

/** Bytes of a box file of the app's documents folder, 0 when it is not there. */
async function boxBytes(page: Page, name: string): Promise<number> {
  return (await storedFiles(page)).find((f) => f.name === `${name}.kvb`)?.size ?? 0;
}

/** The confirm button of the dialog on top (the page's own button of the same name is below it). */
async function confirmDialog(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last().click();
}

/** The launch screen, then registration, with nothing of the student left but the data version. */
async function expectClearedStart(page: Page): Promise<void> {
  await waitForPath(page, '/user-data', 30000);
  await see(page, T.universityHint);
  assert(!(await hasStoredToken(page)), 'no access token is left');
  const kept = (await storedFiles(page)).filter(
    (f) => f.name.endsWith('.kvb') && !f.name.startsWith('app_info.') && f.size !== 0,
  );
  assert(kept.length === 0, `boxes still hold records: ${kept.map((f) => f.name).join(', ')}`);
}

export const journeys: Journey[] = [
  {
    name: 'account data: an expired session signs in again and keeps the notes; another account on the device finds none',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const email = await signIn(page, baseUrl, 'keeper');
      await openSubjectQuizzes(page, subjectOne);
      const questions = answerable(await openQuizCard(page, QUIZ));
      const noted = questions[0]!.id;
      await markOnQuizScreen(page, questions, {
        notes: { 0: 'ملاحظة تبقى بعد انتهاء الجلسة' },
        favorites: [1],
      });
      await goBack(page, '/quizzes');

      const expired = await fetch(`${baseUrl}/dev/expire-tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      assert(expired.ok, 'the server expired the sign-ins');
      await openQuizCard(page, QUIZ);
      await see(page, T.expired);
      await settle(page);
      await screenshot(page, '01_session_expired_offers_sign_in');

      await tapText(page, T.signInAgain);
      await waitForPath(page, '/otp');
      await see(page, sentAgain(email));
      await settle(page);
      await screenshot(page, '02_code_sent_to_known_email');
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, T.confirm);

      // Back on the quiz the student was opening, with the note and the heart where they were.
      await waitForPath(page, '/quiz');
      await scrollTo(page, `note_${noted}`);
      await onTop(page, `note_${noted}`).getByText(T.viewNote, { exact: true }).waitFor();
      await onTop(page, `favorite_${questions[1]!.id}`).getByTestId('heart-filled').waitFor();
      await settle(page);
      await screenshot(page, '03_signed_in_again_note_kept');

      // Another account signs in on this device: it must not see the first one's study data.
      const other = `other-${Date.now()}@example.com`;
      await registerOverApi(baseUrl, other, await profileDeviceId(page));
      await page.goto(`${baseUrl}/login`);
      await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(other);
      await tapText(page, T.confirm);
      await waitForPath(page, '/otp');
      await typeCode(page, await lastCode(baseUrl, other));
      await tapText(page, T.confirm);
      await waitForPath(page, '/home');
      assert((await boxBytes(page, 'question_local_state')) === 0, 'the first account’s marks are gone');
      await openSubjectQuizzes(page, subjectOne);
      await openQuizCard(page, QUIZ);
      await scrollTo(page, `note_${noted}`);
      await onTop(page, `note_${noted}`).getByText(T.addNote, { exact: true }).waitFor();
      await onTop(page, `favorite_${questions[1]!.id}`)
        .getByTestId('heart-filled')
        .waitFor({ state: 'detached' });
      await settle(page);
      await screenshot(page, '04_other_account_finds_nothing');
      await closePhone(phone);
    },
  },
  {
    name: 'account data: the sign-out dialog says what goes, exports the study data first, then signs out',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'exporter');
      await openSubjectQuizzes(page, subjectOne);
      const questions = answerable(await openQuizCard(page, QUIZ));
      await markOnQuizScreen(page, questions, { notes: { 0: 'ملاحظة في الملف المصدَّر' } });
      await openProfile(page, baseUrl);

      await tapText(page, T.signOut);
      await see(page, T.exportButton);
      await page.getByText(new RegExp(T.removed)).filter({ visible: true }).first().waitFor();
      await settle(page);
      await screenshot(page, '01_sign_out_dialog_offers_export');

      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: T.exportButton, exact: true }).click();
      const download = await downloading;
      const exported = await (await download.createReadStream()).toArray();
      assert(
        Buffer.concat(exported).toString('utf8').includes('ملاحظة في الملف المصدَّر'),
        'the exported file holds the note',
      );
      await page.getByTestId('leave-export-done').filter({ visible: true }).waitFor();
      await see(page, T.exportButton);
      await settle(page);
      await screenshot(page, '02_exported_dialog_still_open');

      await confirmDialog(page, T.signOut);
      await see(page, T.signedOut);
      await expectClearedStart(page);
      await settle(page);
      await screenshot(page, '03_signed_out_to_registration');
      await closePhone(phone);
    },
  },
  {
    name: 'account data: deleting the account deletes it on the server, and the same address registers again',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser, { viewport: { width: 320, height: 640 } });
      const { page } = phone;
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/user/'))
          requests.push(`${request.method()} ${new URL(request.url()).pathname}`);
      });
      const email = await signIn(page, baseUrl, 'leaver');
      await openProfile(page, baseUrl);

      // A server without the request: the account stays, and so does everything on the device.
      await devRequest(baseUrl, 'POST', '/dev/faults', {
        path: '/api/user/delete-account',
        status: 404,
        body: { message: 'Not Found' },
        times: 1,
      });
      await tapText(page, T.deleteAccount);
      await see(page, T.exportButton);
      await settle(page);
      await screenshot(page, '01_delete_dialog_small_phone');
      await confirmDialog(page, T.deleteConfirm);
      await see(page, T.notDeleted);
      assert(await hasStoredToken(page), 'the sign-in is kept');
      assert(page.url().endsWith('/user_profile_page'), 'the profile stays');
      await settle(page);
      await screenshot(page, '02_could_not_delete');

      requests.length = 0;
      await page.setViewportSize({ width: 390, height: 844 });
      await tapText(page, T.deleteAccount);
      // A tap outside the dialog neither confirms nor closes it.
      await page.mouse.click(20, 820);
      await settle(page);
      await see(page, T.exportButton);
      await confirmDialog(page, T.deleteConfirm);
      await see(page, T.deleted);
      await seeNot(page, T.signedOut);
      await settle(page);
      await screenshot(page, '03_account_deleted');
      await expectClearedStart(page);
      assert(
        requests.join() === 'POST /api/user/delete-account',
        `the deletion alone was sent: ${requests.join()}`,
      );
      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      await expectClearedStart(page);

      // The address is free: it registers again from this device and signs in.
      await registerOverApi(baseUrl, email, await profileDeviceId(page));
      await page.goto(`${baseUrl}/login`);
      await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
      await tapText(page, T.confirm);
      await waitForPath(page, '/otp');
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, T.confirm);
      await waitForPath(page, '/home');
      await settle(page);
      await screenshot(page, '04_same_address_registered_again');
      await closePhone(phone);
    },
  },
];
