/*
 * Drives the web app's account screens in a browser: registration, device binding, the mailed
 * code, sign-in, resending and restarts. A journey opens phones of its own, acts through the
 * Arabic texts in `T`, waits for a path or a text before going on, and ends with `closePhone`,
 * which fails on uncaught page errors. Codes are read from the server's outbox. Journeys that
 * begin at sign-in first register an account over the API and then open the phone with the same
 * device id, because the server refuses an account from another device. Addresses carry the
 * current time, so that repeated runs do not collide.
 */
import {
  boxesLeftToRight,
  closePhone,
  codesFor,
  deviceIdKey,
  lastCode,
  openPhone,
  registerOverApi,
  see,
  seeNot,
  settle,
  tapText,
  typeCode,
  waitForPath,
  wrongCodeFor,
} from '../account_helpers';
import type { Page } from 'playwright-core';

import { assert, type Journey } from '../harness';

/**
 * The screens are found by these texts, so a change of wording in the app has to be made here too.
 * `wrongCode` names four tries left, which fits only the first wrong code for an account.
 */
const T = {
  confirm: 'تأكيد',
  nameHint: 'الاسم',
  emailHint: 'البريد الإلكتروني',
  phoneHint: 'رقم الهاتف',
  universityHint: 'اختر الجامعة',
  majorHint: 'اختر التخصص',
  nameError: 'يجب أن يكون الاسم 3 أحرف أو أكثر',
  emailError: 'الرجاء إدخال البريد الإلكتروني',
  phoneError: 'الرجاء إدخال رقم الهاتف ',
  universityError: 'يرجى اختيار الجامعة',
  majorError: 'يرجى اختيار الكلية',
  bindingTitle: 'تنبيه!',
  agree: 'الموافقة والمتابعة',
  otpTitle: 'تأكيد البريد الإلكتروني!',
  registered: 'تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني',
  otpErrorTitle: 'خطأ في تسجيل البيانات',
  wrongCode: 'رمز التحقق غير صحيح، تبقّت 4 محاولات',
  ok: 'حسناً',
  verified: ' تم التحقق بنجاح',
  searchCountry: 'ابحث عن الدولة',
  welcome: 'أهلاً بك!',
  back: 'رجوع',
  signInLink: 'تسجيل الدخول',
  signInHint: 'يرجى إدخال بريدك الإلكتروني المسجل بالفعل حتى يصلك رمز التحقق',
  emailErrorTitle: 'خطأ في البريد الإلكتروني',
  loginErrorTitle: 'خطأ في تسجيل الدخول',
  noAccount: 'لا يوجد حساب مسجل بهذا البريد الإلكتروني',
  codeSent: 'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  resend: 'إعادة إرسال الرمز؟',
  resent: 'تم إرسال رمز تحقق جديد إلى بريدك الإلكتروني',
  tapAgain: 'اضغط مرة أخرى للمتابعة',
  recoveryLead: 'في حال فقدت حسابك يمكنك',
  nothingPending: 'لا يوجد بريد إلكتروني بانتظار رمز التحقق، يرجى التسجيل أولاً',
  otherDevice: 'هذا الحساب مرتبط بجهاز آخر ولا يمكن الدخول إليه من هذا الجهاز، يرجى التواصل مع الدعم',
} as const;

/**
 * The journeys do not build on one another: each opens new browser contexts, and those that need
 * an account make their own.
 */
export const journeys: Journey[] = [
  {
    name: 'account: first start, registration, device binding, wrong and right code, home, restart',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const email = `first-start-${Date.now()}@example.com`;

      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      // Nothing is tapped here: the launch screen moves on by itself, so this wait gets 30 seconds
      // instead of the usual 20.
      await waitForPath(page, '/user-data', 30000);
      // The path changes before the launch page has faded out; waiting for its greeting to go
      // keeps it out of the screenshot.
      await seeNot(page, T.welcome);
      await see(page, T.universityHint);
      await settle(page);
      await screenshot(page, '01_registration');

      const nameField = page.getByPlaceholder(T.nameHint, { exact: true });
      // Measured before the errors appear, to be compared with the position afterwards.
      const before = await nameField.boundingBox();
      // Confirming the untouched form has to raise the five errors together, not one after
      // another.
      await tapText(page, T.confirm);
      for (const error of [T.nameError, T.emailError, T.phoneError, T.universityError, T.majorError]) {
        await see(page, error);
      }
      const after = await nameField.boundingBox();
      // `boundingBox` gives null for a field that is not shown, so both are checked first. A field
      // at y 230 before and 200 after passes; rounding absorbs fractions of a pixel.
      assert(
        before && after && Math.round(before.y - after.y) === 30,
        'the space above the form shrinks by 30',
      );
      await settle(page);
      await screenshot(page, '02_five_errors');

      await nameField.fill('سارة أحمد');
      await page.getByPlaceholder(T.emailHint, { exact: true }).fill(email);
      await page.getByPlaceholder(T.phoneHint, { exact: true }).fill('+963 933 123 456');
      await page.getByTestId('country-code-button').click();
      const search = page.getByPlaceholder(T.searchCountry, { exact: true });
      await search.waitFor();
      const firstCountry = page.getByTestId('countryCodesPickerCountryButton').first();
      assert((await firstCountry.innerText()).includes('سوريا'), 'Syria heads the country list');
      await settle(page);
      await screenshot(page, '03_country_picker');
      // `count` reads the page at once without waiting, so it may only follow `settle`, when the
      // list is there to be judged.
      assert((await page.getByText('+972', { exact: true }).count()) === 0, '+972 is not offered');
      await search.fill('972');
      // Lets the filter take effect; without the pause the count could still judge the list from
      // before the search.
      await settle(page);
      assert((await page.getByText('+972', { exact: true }).count()) === 0, 'searching finds no +972');
      // Clearing the search brings the full list back, so that `firstCountry`, which is looked up
      // anew at the click, is the head of the list again.
      await search.fill('');
      await firstCountry.click();
      // The picker has to be gone before the next click, or it would still cover the drop-down.
      await search.waitFor({ state: 'hidden' });
      await page.getByRole('combobox', { name: T.universityHint }).click();
      await settle(page);
      await screenshot(page, '04_university_menu');
      await tapText(page, 'جامعة دمشق');
      // The error has to go on the choice alone, without another press of the confirm button.
      await seeNot(page, T.universityError);
      await page.getByRole('combobox', { name: T.majorHint }).click();
      await tapText(page, 'الهندسة المعلوماتية');
      await seeNot(page, T.majorError);
      await settle(page);
      await screenshot(page, '05_filled_form');

      await tapText(page, T.confirm);
      await see(page, T.bindingTitle);
      await settle(page);
      await screenshot(page, '06_device_binding');
      // A double tap: the dialog acts once, and nothing the second tap reaches stays open over the code screen.
      await page.getByText(T.agree, { exact: true }).last().dblclick();
      await waitForPath(page, '/otp');
      await see(page, T.otpTitle);
      await see(page, T.registered);
      // Checks that the second tap did not open a menu: the list must be absent from the document,
      // not merely hidden.
      await page.getByTestId('options-menu-list').waitFor({ state: 'detached', timeout: 5000 });
      await settle(page);
      await screenshot(page, '07_code_screen');

      const code = await lastCode(baseUrl, email);
      // Only the last digit is off: for 4829 this types 4820.
      await typeCode(page, wrongCodeFor(code));
      // The page runs right to left, but the code must still read left to right. The boxes are
      // sorted by their place on screen, so boxes laid out in reverse would show here as a
      // reversed code.
      const shown = await boxesLeftToRight(page);
      assert(shown.join('') === wrongCodeFor(code), `boxes read ${shown.join(',')} left to right`);
      await tapText(page, T.confirm);
      await see(page, T.otpErrorTitle);
      await see(page, T.wrongCode);
      await settle(page);
      await screenshot(page, '08_wrong_code');
      await tapText(page, T.ok);
      await seeNot(page, T.wrongCode);

      // Typed over the wrong code without clearing the boxes. With 4829 over 4820 three boxes get
      // the digit they already hold, and typing must still move on to the last.
      await typeCode(page, code);
      await tapText(page, T.confirm);
      await waitForPath(page, '/home');
      await settle(page);
      await screenshot(page, '09_home');
      // Home replaced the registration and code pages in the browser's history too.
      await page.goBack();
      await page.waitForLoadState();
      // Back may leave the app altogether, so the check only names the pages it must not reach. A
      // blank page, for example, gives the path `blank` and passes.
      const backTo = new URL(page.url()).pathname;
      assert(!['/user-data', '/otp', '/onboarding'].includes(backTo), `back from home led to ${backTo}`);

      // Loading the start address again in the same context acts as a restart: the stored sign-in
      // is kept, so the launch screen must lead to home and not to registration.
      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      await waitForPath(page, '/home', 30000);
      await settle(page);
      await screenshot(page, '10_restart_home');

      // Another browser profile is another device: the account bound to this one is refused there.
      const other = await openPhone(browser);
      await other.page.goto(`${baseUrl}/login`);
      await other.page.getByPlaceholder(T.emailHint, { exact: true }).fill(email);
      await tapText(other.page, T.confirm);
      await see(other.page, T.otherDevice);
      await settle(other.page);
      await screenshot(other.page, '11_other_profile_refused');
      // Both pages must still be open here, since the ids are read from each profile's own
      // storage. Neither phone was given an id, so these are the ones the app made.
      const ids = await Promise.all(
        [page, other.page].map((p) => p.evaluate((key) => localStorage.getItem(key), deviceIdKey)),
      );
      // A missing id becomes an empty string and fails the pattern, which asks for `web-` and 32
      // hexadecimal digits.
      assert(
        ids.every((id) => /^web-[0-9a-f]{32}$/.test(id ?? '')) && ids[0] !== ids[1],
        `each profile keeps a random device id of its own: ${ids.join(', ')}`,
      );
      await tapText(other.page, T.ok);
      await closePhone(other);
      await closePhone(phone);
    },
  },
  {
    name: 'account: restart on a pending code opens the code screen; back follows the purpose',
    async run({ browser, baseUrl, screenshot }) {
      const registering = await openPhone(browser);
      // Not a constant: the second half of the journey goes on with another phone.
      let page = registering.page;
      await page.goto(`${baseUrl}/user-data`);
      await fillRegistration(page, `pending-register-${Date.now()}@example.com`);
      await tapText(page, T.confirm);
      await tapText(page, T.agree);
      await waitForPath(page, '/otp');

      // The code was not typed, so this restart finds a registration still pending and has to
      // return to the code screen.
      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      await waitForPath(page, '/otp', 30000);
      await see(page, T.otpTitle);
      await settle(page);
      await screenshot(page, '01_restart_on_register_code');
      // This code belongs to a registration, so back must lead to the form, where the student can
      // correct the details.
      await tapBack(page);
      await waitForPath(page, '/user-data');
      await see(page, T.universityHint);
      await settle(page);
      await screenshot(page, '02_back_to_registration');
      await closePhone(registering);

      const email = `pending-login-${Date.now()}@example.com`;
      const device = `web-journey-${Date.now()}`;
      // Has to come before the sign-in, and with the id the phone is opened with next; with
      // another id the sign-in would be refused as coming from a different device.
      await registerOverApi(baseUrl, email, device);
      const signingIn = await openPhone(browser, { deviceId: device });
      page = signingIn.page;
      await page.goto(`${baseUrl}/login`);
      await page.getByPlaceholder(T.emailHint, { exact: true }).fill(email);
      await tapText(page, T.confirm);
      await waitForPath(page, '/otp');

      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/otp', 30000);
      await see(page, T.otpTitle);
      // The same button on the same screen, but the pending code now belongs to a sign-in, so back
      // must lead to the launch screen and not to the registration form.
      await tapBack(page);
      await waitForPath(page, '/onboarding');
      await settle(page);
      await screenshot(page, '03_back_to_launch_for_sign_in');
      await closePhone(signingIn);
    },
  },
  {
    name: 'account: sign-in from the registration screen recovery link',
    async run({ browser, baseUrl, screenshot }) {
      const email = `sign-in-${Date.now()}@example.com`;
      const device = `web-journey-${Date.now()}`;
      await registerOverApi(baseUrl, email, device);
      const phone = await openPhone(browser, { deviceId: device });
      const { page } = phone;
      await page.goto(`${baseUrl}/user-data`);
      await see(page, T.universityHint);
      await tapText(page, T.signInLink);
      await waitForPath(page, '/login');
      await see(page, T.signInHint);
      await tapBack(page);
      await waitForPath(page, '/user-data');
      // Waits until the first sign-in page is gone, so that the check after the second visit
      // cannot be met by what is left of the first.
      await seeNot(page, T.signInHint);
      await tapText(page, T.signInLink);
      await waitForPath(page, '/login');
      await see(page, T.signInHint);
      await settle(page);
      await screenshot(page, '01_sign_in');

      await tapText(page, T.confirm);
      await see(page, T.emailErrorTitle);
      await see(page, T.emailError);
      await settle(page);
      await screenshot(page, '02_empty_email');
      await tapText(page, T.ok);

      // The registration page underneath has a field with the same hint, and `fill` fails when a
      // locator matches more than one element, so the hidden one is filtered out.
      const field = page.getByPlaceholder(T.emailHint, { exact: true }).filter({ visible: true });
      await field.fill('nobody@example.com');
      await tapText(page, T.confirm);
      await see(page, T.loginErrorTitle);
      await see(page, T.noAccount);
      await settle(page);
      await screenshot(page, '03_unknown_email');
      await tapText(page, T.ok);

      // Spaces around the address must not matter: the account is registered without them, and the
      // code is looked up under the plain address below.
      await field.fill(`  ${email} `);
      await tapText(page, T.confirm);
      await waitForPath(page, '/otp');
      await see(page, T.codeSent);
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, T.confirm);
      await waitForPath(page, '/home');
      await settle(page);
      await screenshot(page, '04_home');
      await closePhone(phone);
    },
  },
  {
    name: 'account: resend and its 60-second countdown',
    async run({ browser, baseUrl, screenshot }) {
      const email = `resend-${Date.now()}@example.com`;
      const device = `web-journey-${Date.now()}`;
      await registerOverApi(baseUrl, email, device);
      // The fake clock has to be in place before the page loads, so that the countdown's timers
      // run on it.
      const phone = await openPhone(browser, { fakeClock: true, deviceId: device });
      const { page } = phone;
      await page.goto(`${baseUrl}/login`);
      await page.getByPlaceholder(T.emailHint, { exact: true }).fill(email);
      await tapText(page, T.confirm);
      await waitForPath(page, '/otp');
      // The sign-in has already mailed a code, so the checks below count from this number and not
      // from zero.
      const mailed = (await codesFor(baseUrl, email)).length;
      const resend = page.getByRole('button', { name: T.resend });
      assert((await resend.getAttribute('aria-disabled')) !== 'true', 'resend is active on arrival');

      await resend.click();
      await see(page, T.resent);
      await see(page, '1:00');
      assert((await codesFor(baseUrl, email)).length === mailed + 1, 'a new code was mailed');
      assert(
        (await resend.getAttribute('aria-disabled')) === 'true',
        'resend is inactive during the countdown',
      );
      await settle(page);
      await screenshot(page, '01_countdown_1_00');
      // `force` skips Playwright's own wait for an enabled button; a plain click would hang on the
      // inactive one instead of showing that pressing it mails nothing.
      await resend.click({ force: true });
      assert(
        (await codesFor(baseUrl, email)).length === mailed + 1,
        'no code is mailed during the countdown',
      );

      // Of the 60 seconds, 50.5 are skipped, which leaves at most 9.5, so the display must read
      // 0:09.
      await page.clock.runFor(50_500);
      await see(page, '0:09');
      await screenshot(page, '02_countdown_0_09');
      // Brings the skipped time to 59.5 seconds. The clock also runs on by itself between steps,
      // which covers the rest while the next line waits for the countdown to go.
      await page.clock.runFor(9_000);
      await page.getByTestId('otp-countdown').waitFor({ state: 'detached' });
      assert((await resend.getAttribute('aria-disabled')) !== 'true', 'resend is active again');
      await screenshot(page, '03_countdown_over');

      await resend.click();
      await see(page, '1:00');
      assert((await codesFor(baseUrl, email)).length === mailed + 2, 'resending works again');
      // Several codes have been mailed by now; `lastCode` takes the newest.
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, T.confirm);
      await waitForPath(page, '/home');
      await closePhone(phone);
    },
  },
  {
    name: 'account: a small phone, the launch taps, and the code screen with nothing pending',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser, { viewport: { width: 320, height: 640 } });
      const { page } = phone;

      await page.goto(`${baseUrl}/`);
      await waitForPath(page, '/onboarding');
      await see(page, T.welcome);
      // The first tap only asks for a second one; it must not leave the launch screen.
      await page.getByTestId('onboarding-tap-area').click();
      await see(page, T.tapAgain);
      await settle(page);
      await screenshot(page, '01_tap_again');
      await page.getByTestId('onboarding-tap-area').click();
      await waitForPath(page, '/user-data');
      await seeNot(page, T.tapAgain);

      // The whole form scrolls to its button, and the sign-in link keeps to one line.
      await see(page, T.universityHint);
      const confirm = page.getByText(T.confirm, { exact: true }).filter({ visible: true }).last();
      const box = await confirm.boundingBox();
      // The box is measured from the top of the window, so a button at y 620 with a height of 48
      // ends at 668 and lies below the 640 visible pixels. If it were in view from the start, the
      // scrolling check would prove nothing.
      assert(box && box.y + box.height > 640, 'at 320 × 640 the button starts below the fold');
      await confirm.scrollIntoViewIfNeeded();
      const scrolled = await confirm.boundingBox();
      assert(scrolled && scrolled.y + scrolled.height <= 640, 'scrolling brings the button into view');
      // Matched as part of a text, without `exact`, because the line goes on after these words.
      const link = await page.getByText(T.recoveryLead).filter({ visible: true }).last().boundingBox();
      const linkWord = await page
        .getByText(T.signInLink, { exact: true })
        .filter({ visible: true })
        .last()
        .boundingBox();
      // The link word gives the height of one line. With a word 20 pixels high the limit is 30:
      // one line of 20 passes, two lines of 40 fail.
      assert(link && linkWord && link.height < linkWord.height * 1.5, 'the sign-in link keeps to one line');
      await settle(page);
      await screenshot(page, '02_registration_scrolled');
      // The error shows that the button reached by scrolling really takes the tap.
      await confirm.click();
      await see(page, T.nameError);

      // Nothing pending: what the code screen says is Arabic.
      await page.goto(`${baseUrl}/otp`);
      await see(page, T.otpTitle);
      await page.getByRole('button', { name: T.resend }).click();
      await see(page, T.nothingPending);
      await settle(page);
      await screenshot(page, '03_resend_nothing_pending');
      await tapText(page, T.ok);
      // The digits do not matter: with no e-mail waiting for a code, the answer must be the same
      // message as for resending.
      await typeCode(page, '1234');
      await tapText(page, T.confirm);
      await see(page, T.nothingPending);
      await tapText(page, T.ok);
      await closePhone(phone);
    },
  },
];

/**
 * Expects the registration page to be open and stops short of confirming, so the caller decides
 * what follows. The university is picked before the major, in the order of the form.
 */
async function fillRegistration(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder(T.nameHint, { exact: true }).fill('خالد');
  await page.getByPlaceholder(T.emailHint, { exact: true }).fill(email);
  await page.getByPlaceholder(T.phoneHint, { exact: true }).fill('0944 555 666');
  await page.getByRole('combobox', { name: T.universityHint }).click();
  await tapText(page, 'جامعة حلب');
  await page.getByRole('combobox', { name: T.majorHint }).click();
  await tapText(page, 'الصيدلة');
}

/**
 * A covered page may keep its own back button in the document, so the last visible one is taken,
 * as in `tapText`: it belongs to the page on top.
 */
async function tapBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: T.back }).filter({ visible: true }).last().click();
}
