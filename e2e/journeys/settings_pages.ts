import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, seeNot, settle, tapText, waitForPath } from '../account_helpers';
import { assert, type Journey } from '../harness';
import { devRequest } from '../settings_helpers';

const T = {
  settings: 'الإعدادات',
  profile: 'الملف الشخصي',
  aboutUs: 'من نحن',
  privacyPolicy: 'سياسة الخصوصية',
  contactUs: 'تواصل معنا ',
  copyQuestion: 'هل تريد نسخ هذا المحتوى؟',
  copyLink: 'نسخ الرابط',
  cancel: 'إلغاء',
  copied: 'تم نسخ ',
  failed: 'حدث خطأ',
  retry: 'إعادة المحاولة',
} as const;

/** The HTML view's own frame (the page itself on the web): a link inside it, by its text. */
function htmlLink(page: Page, text: string) {
  return page.getByTestId('html-content').locator('a', { hasText: text }).filter({ visible: true }).first();
}

async function scrollTopOf(page: Page): Promise<number> {
  return page
    .getByTestId('html-content')
    .locator('div[dir="rtl"]')
    .first()
    .evaluate((e) => e.scrollTop);
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).last().click();
}

export const journeys: Journey[] = [
  {
    name: 'settings: the menu, each information page, an anchor, a link copied and opened',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      // The machine reaches no outside site; the tab the link opens gets a page of its own.
      await context.route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      );

      await page.goto(`${baseUrl}/settings_page`);
      await see(page, T.settings);
      const labels = [T.profile, T.aboutUs, T.privacyPolicy, T.contactUs];
      const tops: number[] = [];
      for (const label of labels) {
        const box = await page.getByText(label, { exact: true }).filter({ visible: true }).boundingBox();
        assert(box, `${label} is shown`);
        tops.push(box.y);
      }
      assert(
        tops.every((y, i) => i === 0 || y > tops[i - 1]!),
        'the menu runs profile, about, privacy, contact',
      );
      await settle(page);
      await screenshot(page, '01_settings_menu');

      await tapText(page, T.aboutUs);
      await waitForPath(page, '/aboutUs');
      await htmlLink(page, 'تعرّف على مزايا التطبيق').waitFor();
      await settle(page);
      await screenshot(page, '02_about_us');

      // An in-page anchor: the copy dialog first; cancel closes it and nothing else, copying follows the anchor.
      await page.setViewportSize({ width: 390, height: 500 });
      await htmlLink(page, 'تعرّف على مزايا التطبيق').click();
      await see(page, T.copyQuestion);
      await see(page, '\u2066#features\u2069');
      await settle(page);
      await screenshot(page, '03_copy_dialog_for_anchor');
      await tapText(page, T.cancel);
      await seeNot(page, T.copyQuestion);
      await settle(page);
      assert((await scrollTopOf(page)) === 0, 'cancel left the page where it was');
      await htmlLink(page, 'تعرّف على مزايا التطبيق').click();
      await tapText(page, T.copyLink);
      await seeNot(page, T.copyQuestion);
      await page.waitForFunction(
        () => {
          const root = document.querySelector('[data-testid="html-content"] div[dir="rtl"]');
          return root !== null && root.scrollTop > 50;
        },
        undefined,
        { timeout: 5000 },
      );
      await page.setViewportSize({ width: 390, height: 844 });

      // A web link: copied, then opened outside the page (a new tab), never inside it.
      const opened = context.waitForEvent('page');
      await htmlLink(page, 'موقع أورفان').click();
      await see(page, T.copyQuestion);
      await tapText(page, T.copyLink);
      await see(page, T.copied);
      const tab = await opened;
      assert(
        tab.url().startsWith('https://example.com/orvane'),
        `the link opened in a new tab: ${tab.url()}`,
      );
      await tab.close();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === 'https://example.com/orvane', `the clipboard holds the link: ${copied}`);
      assert(page.url().endsWith('/aboutUs'), 'the app stayed on its page');
      await settle(page);
      await screenshot(page, '04_link_copied');

      await back(page);
      await waitForPath(page, '/settings_page');
      await tapText(page, T.privacyPolicy);
      await waitForPath(page, '/privacyPolicy');
      await htmlLink(page, 'البيانات التي نجمعها').waitFor();
      await see(page, T.privacyPolicy);
      await settle(page);
      await screenshot(page, '05_privacy_policy');

      await back(page);
      await tapText(page, T.contactUs);
      await waitForPath(page, '/contactUs');
      await htmlLink(page, '@orvane_support').waitFor();
      await settle(page);
      await screenshot(page, '06_contact_us');

      // A failed load shows the error view; retrying fetches the page again.
      await back(page);
      await devRequest(baseUrl, 'POST', '/dev/faults', {
        path: '/api/page/show/about-us',
        status: 200,
        body: { message: 'Success', data: { id: 1, title: 'بلا معرّف', content: '<p>x</p>' } },
        times: 1,
      });
      await tapText(page, T.aboutUs);
      await see(page, T.failed);
      await settle(page);
      await screenshot(page, '07_page_without_slug_fails');
      await tapText(page, T.retry);
      await htmlLink(page, 'تعرّف على مزايا التطبيق').waitFor();
      await closePhone(phone);
    },
  },
  {
    name: 'settings: a hostile page runs no script and its javascript: link does nothing',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      const hostile = (await (await fetch(`${baseUrl}/api/page/show/dev-hostile-page`)).json()) as object;
      await devRequest(baseUrl, 'POST', '/dev/faults', {
        path: '/api/page/show/contact-us',
        status: 200,
        body: hostile,
        times: 1,
      });
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      let tabs = 0;
      context.on('page', () => (tabs += 1));

      await page.goto(`${baseUrl}/contactUs`);
      await see(page, 'صفحة اختبار الحماية');
      await see(page, 'فقرة بمعالج نقر');
      const ran = () => page.evaluate(() => (window as { __orvaneHostile?: string }).__orvaneHostile);
      assert((await ran()) === undefined, `a hostile script ran: ${await ran()}`);

      // The page's fixed "overlay" stays inside the HTML panel, below the app bar;
      // underneath it the links are tapped as the browser would deliver the tap.
      const overlay = await page
        .getByText('غطاء يحاول تغطية التطبيق')
        .filter({ visible: true })
        .boundingBox();
      const bar = await page
        .getByRole('heading', { name: T.contactUs.trim() })
        .filter({ visible: true })
        .first()
        .boundingBox();
      assert(overlay && bar && overlay.y >= bar.y + bar.height, 'the fixed overlay stays inside its panel');
      for (const text of [
        'رابط جافاسكربت',
        'رابط بحروف مختلطة',
        'رابط بمسافة مخفية',
        'رابط بيانات',
        'رابط vbscript',
        'رابط intent',
      ]) {
        await htmlLink(page, text).dispatchEvent('click');
        await settle(page);
        await seeNot(page, T.copyQuestion);
      }
      const paragraph = page.getByText('فقرة بمعالج نقر', { exact: true });
      await paragraph.dispatchEvent('mouseover');
      await paragraph.dispatchEvent('click');
      assert((await ran()) === undefined, `a hostile handler ran: ${await ran()}`);
      assert(dialogs.length === 0 && tabs === 0, 'nothing opened a dialog or a tab');
      assert(page.url().endsWith('/contactUs'), `the app stayed on its page: ${page.url()}`);
      assert(
        (await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).count()) > 0,
        'the overlay did not cover the app bar',
      );
      await back(page).catch(() => undefined);
      await settle(page);

      await page.goto(`${baseUrl}/settings_page`);
      await devRequest(baseUrl, 'POST', '/dev/faults', {
        path: '/api/page/show/contact-us',
        status: 200,
        body: hostile,
        times: 1,
      });
      await tapText(page, T.contactUs);
      await see(page, 'صفحة اختبار الحماية');
      await settle(page);
      await screenshot(page, '01_hostile_page_inert');
      await htmlLink(page, 'رابط آمن').dispatchEvent('click');
      await see(page, T.copyQuestion);
      await tapText(page, T.cancel);
      assert((await ran()) === undefined, 'still nothing ran');
      await closePhone(phone);
    },
  },
  {
    name: 'settings: cancel in the link dialog opens nothing; Telegram and mail links reach their apps; a relative link is plain text',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await context.route('https://t.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>telegram</p>' }),
      );
      // A mail link goes to the system's mail program; the page only records that it was followed.
      await context.addInitScript(() => {
        const followed: string[] = [];
        (window as unknown as { __followedLinks: string[] }).__followedLinks = followed;
        document.addEventListener('click', (event) => {
          const link = event.target instanceof HTMLAnchorElement ? event.target : null;
          // The page's own link is handled (and its default prevented) by the app's view first.
          if (link && !event.defaultPrevented && /^(mailto|tel):/.test(link.href)) {
            followed.push(link.href);
            event.preventDefault();
          }
        });
      });
      const followed = () =>
        page.evaluate(() => (window as unknown as { __followedLinks: string[] }).__followedLinks);
      const tabs: string[] = [];
      context.on('page', (tab) => void tabs.push(tab.url()));
      const tabCount = (): number => tabs.length;
      const content = `<h2>تواصل معنا</h2>
<p><a href="https://example.com/orvane/contact">نموذج التواصل</a></p>
<p><a href="tg://resolve?domain=orvane_support">الدعم على تليجرام</a></p>
<p><a href="mailto:support@example.com">مراسلة الدعم</a></p>
<p><a href="/about-us">صفحة من موقعنا</a></p>`;
      await devRequest(baseUrl, 'POST', '/dev/faults', {
        path: '/api/page/show/contact-us',
        status: 200,
        body: { message: 'Success', data: { id: 3, slug: 'contact-us', title: 'تواصل معنا', content } },
        times: 1,
      });
      await page.goto(`${baseUrl}/contactUs`);
      await htmlLink(page, 'نموذج التواصل').waitFor();

      await htmlLink(page, 'نموذج التواصل').click();
      await see(page, T.copyQuestion);
      await settle(page);
      await screenshot(page, '01_link_dialog');
      await tapText(page, T.cancel);
      await seeNot(page, T.copyQuestion);
      await settle(page);
      assert(tabCount() === 0, 'cancel opened no tab');
      assert(page.url().endsWith('/contactUs'), 'the app stayed on its page');

      const telegram = context.waitForEvent('page');
      await htmlLink(page, 'الدعم على تليجرام').click();
      await see(page, '\u2066tg://resolve?domain=orvane_support\u2069');
      await tapText(page, T.copyLink);
      const tab = await telegram;
      assert(tab.url() === 'https://t.me/orvane_support', `Telegram's web page opened: ${tab.url()}`);
      await tab.close();

      await htmlLink(page, 'مراسلة الدعم').click();
      await tapText(page, T.copyLink);
      await page.waitForFunction(
        () => (window as unknown as { __followedLinks: string[] }).__followedLinks.length > 0,
      );
      assert(
        JSON.stringify(await followed()) === JSON.stringify(['mailto:support@example.com']),
        `the mail link went to its handler: ${JSON.stringify(await followed())}`,
      );

      // A relative address names no page the app can reach: it reads as text and a tap does nothing.
      const relative = page
        .getByTestId('html-content')
        .getByText('صفحة من موقعنا', { exact: true })
        .filter({ visible: true });
      assert((await relative.getAttribute('href')) === null, 'the relative link has no address');
      await relative.click();
      await settle(page);
      await seeNot(page, T.copyQuestion);
      assert(tabCount() === 1, `only the Telegram link opened a tab: ${tabs.join()}`);
      await screenshot(page, '02_links_as_shown');
      await closePhone(phone);
    },
  },
];
