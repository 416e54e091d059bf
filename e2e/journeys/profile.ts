import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, seeNot, settle, signIn, tapText, waitForPath } from '../account_helpers';
import { assert, type Journey } from '../harness';
import { devRequest, hasStoredToken, sendDevPushWhenListening, storedFiles } from '../settings_helpers';

const T = {
  profile: 'الملف الشخصي',
  deleteAccount: 'حذف الحساب',
  signOut: 'تسجيل الخروج',
  signOutMessage:
    'هل أنت متأكد من رغبتك في تسجيل الخروج؟ سيُحذف من هذا الجهاز كل ما حفظته فيه: الملاحظات والمفضلة والإجابات الخاطئة والتقدم في الاختبارات وجدول التدريب والمواد المحمّلة والإشعارات. هذا الإجراء لا يمكن التراجع عنه.',
  cancel: 'إلغاء',
  signedOut: 'تم تسجيل الخروج بنجاح',
  signOutFailed: 'حدث خطأ في الخادم، يرجى المحاولة لاحقاً',
  universityHint: 'اختر الجامعة',
} as const;

async function openProfile(page: Page): Promise<void> {
  await page.goto(page.url().replace(/\/[^/]*$/, '/settings_page'));
  await tapText(page, T.profile);
  await waitForPath(page, '/user_profile_page');
  await page.getByTestId('profile-name').filter({ visible: true }).waitFor();
}

async function text(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).filter({ visible: true }).innerText();
}

/**
 * The launch screen, then registration: nothing of the student is left. The
 * data version stays, and the boxes the new start has opened are empty.
 */
async function expectSignedOutStart(page: Page): Promise<void> {
  await waitForPath(page, '/user-data', 30000);
  await see(page, T.universityHint);
  assert(!(await hasStoredToken(page)), 'no access token is left');
  const files = await storedFiles(page);
  const kept = files.filter(
    (f) => f.name.endsWith('.kvb') && !f.name.startsWith('app_info.') && f.size !== 0,
  );
  assert(kept.length === 0, `boxes still hold records: ${kept.map((f) => `${f.name} ${f.size}`).join(', ')}`);
  assert(!files.some((f) => f.name.startsWith('messages.')), 'the notification list is gone');
}

export const journeys: Journey[] = [
  {
    name: 'profile: settings to profile with its fields; a refused sign-out keeps everything; sign-out to registration',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const email = await signIn(page, baseUrl, 'profile');
      await openProfile(page);
      // A push received now puts a record in the notification list, which sign-out must remove.
      await page.waitForFunction(() => document.querySelector('[data-testid="profile-name"]') !== null);
      await sendDevPushWhenListening(baseUrl, { title: 'قبل الخروج', body: 'نص' });
      await page.waitForFunction(
        async () => {
          try {
            const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
            return (await (await documents.getFileHandle('messages.kvb')).getFile()).size > 0;
          } catch {
            return false;
          }
        },
        undefined,
        { timeout: 10000 },
      );

      assert((await text(page, 'profile-name')) === 'طالب تجريبي', 'the name is shown');
      assert(
        (await text(page, 'profile-email')) === `\u2066${email}\u2069`,
        'the e-mail is isolated left to right',
      );
      assert((await text(page, 'profile-phone')) === '\u20660933000111\u2069', 'the phone number is shown');
      assert((await text(page, 'profile-university')) === 'جامعة دمشق', 'the university is shown');
      assert((await text(page, 'profile-major')) === 'الهندسة المعلوماتية', 'the major is shown');
      const remove = await page.getByText(T.deleteAccount, { exact: true }).boundingBox();
      const leave = await page.getByText(T.signOut, { exact: true }).filter({ visible: true }).boundingBox();
      assert(remove && leave && remove.x > leave.x, '"حذف الحساب" is on the right');
      await settle(page);
      await screenshot(page, '01_profile');

      // The dialog ignores a tap outside it; "إلغاء" closes it without signing out.
      await tapText(page, T.signOut);
      await see(page, T.signOutMessage);
      await page.mouse.click(20, 20);
      await settle(page);
      await see(page, T.signOutMessage);
      await screenshot(page, '02_sign_out_dialog');
      await tapText(page, T.cancel);
      await seeNot(page, T.signOutMessage);

      // The server refuses: the student stays signed in, with everything kept.
      await devRequest(baseUrl, 'POST', '/dev/faults', { path: '/api/user/logout', status: 500, times: 1 });
      await tapText(page, T.signOut);
      await page.getByRole('button', { name: T.signOut }).filter({ visible: true }).last().click();
      await see(page, T.signOutFailed);
      assert(await hasStoredToken(page), 'a refused sign-out keeps the session');
      await settle(page);
      await screenshot(page, '03_sign_out_refused');

      await tapText(page, T.signOut);
      await page.getByRole('button', { name: T.signOut }).filter({ visible: true }).last().click();
      await see(page, T.signedOut);
      await waitForPath(page, '/onboarding');
      await screenshot(page, '04_signed_out_launch_screen');
      await expectSignedOutStart(page);
      await settle(page);
      await screenshot(page, '05_registration_after_sign_out');

      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      await expectSignedOutStart(page);
      await closePhone(phone);
    },
  },
];
