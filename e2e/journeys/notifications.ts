import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, seeNot, settle, signIn, tapText, waitForPath } from '../account_helpers';
import { assert, type Journey } from '../harness';
import {
  mouseDrag,
  recordBrowserNotifications,
  sendDevPush,
  sendDevPushWhenListening,
  shownNotifications,
  tapLastNotification,
} from '../settings_helpers';

const T = {
  title: 'الإشعارات',
  deleteTitle: 'حذف الإشعار',
  deleteConfirm: 'حذف',
  cancel: 'إلغاء',
  clearAllTitle: 'تأكيد الحذف',
  clearAll: 'حذف الكل',
  empty: 'لا يوجد إشعارات ',
  checkForNew: 'التحقق من وجود إشعارات جديدة',
  checking: 'جاري التحقق من وجود إشعارات جديدة',
} as const;

async function countText(page: Page): Promise<string> {
  return (await page.getByTestId('notification-count').filter({ visible: true }).innerText()).trim();
}

async function seePattern(page: Page, text: RegExp): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 10000 });
}

async function waitForCount(page: Page, count: number): Promise<void> {
  const word = count > 2 ? 'إشعارات' : 'إشعار';
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="notification-count"]')].some(
        (e) => e.textContent === expected,
      ),
    `\u200F${count} ${word}`,
    { timeout: 15000 },
  );
}

/** The card showing `title`, by its row's test id. */
async function rowOf(page: Page, title: string): Promise<string> {
  const id = await page
    .locator('[data-testid^="notification-"]', { hasText: title })
    .filter({ visible: true })
    .first()
    .getAttribute('data-testid');
  assert(id && /^notification-\d+$/.test(id), `no row shows ${title}`);
  return `[data-testid="${id}"]`;
}

export const journeys: Journey[] = [
  {
    name: 'notifications: the server list synced, a push in the open list, a drag to delete, clear-all, a tap home',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      await recordBrowserNotifications(context);
      await signIn(page, baseUrl, 'notifications');

      await page.goto(`${baseUrl}/notification_page`);
      await see(page, T.title);
      await waitForCount(page, 4);
      await see(page, 'ميزة جديدة: الدراسة دون إنترنت');
      // The sample messages are dated from the server's start, which may be minutes ago by now.
      await seePattern(page, /^قبل \d+ دقيقة$/);
      await seePattern(page, /^قبل [5-9] ساعة$/);
      await see(page, 'قبل 3 يوم');
      await settle(page);
      await screenshot(page, '01_synced_from_server');
      assert((await countText(page)).startsWith('\u200F'), 'the count starts with the right-to-left mark');

      // A push while the list is open: stored, shown by the browser, listed at once.
      await sendDevPushWhenListening(baseUrl, { title: 'رسالة فورية', body: 'وصلت أثناء فتح القائمة' });
      await see(page, 'رسالة فورية');
      await waitForCount(page, 5);
      assert(
        (await shownNotifications(page)).some((n) => n.title === 'رسالة فورية'),
        'the browser showed the push as a notification',
      );
      await see(page, 'الآن');
      await settle(page);
      await screenshot(page, '02_push_in_open_list');

      // Dragging right to left does nothing; left to right asks, and cancel slides the card back.
      const push = await rowOf(page, 'رسالة فورية');
      const before = await page.locator(`${push} >> text=رسالة فورية`).boundingBox();
      await mouseDrag(page, push, -250);
      await settle(page);
      await seeNot(page, T.deleteTitle);
      await mouseDrag(page, push, 300);
      await see(page, T.deleteTitle);
      await see(page, 'هل أنت متأكد أنك تريد حذف هذا الإشعار؟');
      await settle(page);
      await screenshot(page, '03_drag_asks_to_delete');
      await tapText(page, T.cancel);
      await seeNot(page, T.deleteTitle);
      await page.waitForFunction(
        ([selector, x]) => {
          const text = [...document.querySelectorAll(`${selector} *`)].find(
            (e) => e.textContent === 'رسالة فورية',
          );
          return text !== undefined && Math.abs(text.getBoundingClientRect().x - (x as number)) < 2;
        },
        [push, before?.x ?? 0] as const,
        { timeout: 5000 },
      );
      await settle(page);
      await screenshot(page, '04_cancel_slides_back');

      await mouseDrag(page, push, 300);
      await see(page, T.deleteTitle);
      await tapText(page, T.deleteConfirm);
      await seeNot(page, 'رسالة فورية');
      await waitForCount(page, 4);
      await settle(page);
      await screenshot(page, '05_push_deleted');

      // Clear-all asks first; cancelling keeps everything.
      await page.getByRole('button', { name: T.clearAll }).filter({ visible: true }).click();
      await see(page, T.clearAllTitle);
      await see(page, 'هل أنت متأكد أنك تريد حذف جميع الإشعارات؟ لا يمكن التراجع عن هذا الإجراء');
      await settle(page);
      await screenshot(page, '06_clear_all_dialog');
      await tapText(page, T.cancel);
      await seeNot(page, T.clearAllTitle);
      await waitForCount(page, 4);

      // Once the server lists nothing, the next sync drops its notifications and
      // clear-all leaves the list empty for good.
      for (let id = 1; id <= 12; id += 1) {
        await fetch(`${baseUrl}/dev/notifications/${id}`, {
          method: 'DELETE',
          headers: { 'content-type': 'application/json' },
        });
      }
      await sendDevPush(baseUrl, { title: 'رسالة ثانية', body: 'نص' });
      await waitForCount(page, 1);
      await page.getByRole('button', { name: T.clearAll }).filter({ visible: true }).click();
      await tapText(page, T.clearAll);
      await see(page, T.empty);
      await tapText(page, T.checkForNew);
      await see(page, T.checking);
      await settle(page);
      await screenshot(page, '07_empty_after_clear_all');

      await sendDevPush(baseUrl, { title: 'بعد المسح', body: 'أول رسالة بعد المسح' });
      await waitForCount(page, 1);
      await see(page, 'بعد المسح');
      await tapLastNotification(page);
      await waitForPath(page, '/home');
      await closePhone(phone);
    },
  },
  {
    name: 'notifications: a server notification deleted by a drag, and then all cleared, stays deleted through syncs and a restart',
    async run({ browser, baseUrl, screenshot }) {
      // The server's sample list again, whatever an earlier journey of this worker did to it.
      const reset = await fetch(`${baseUrl}/dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      assert(reset.ok, 'the server reset its content');
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'tombstones');
      await page.goto(`${baseUrl}/notification_page`);
      await waitForCount(page, 4);
      await settle(page);

      const row = await rowOf(page, 'تذكير بموعد الامتحانات');
      await mouseDrag(page, row, 300);
      await see(page, T.deleteTitle);
      await tapText(page, T.deleteConfirm);
      await seeNot(page, 'تذكير بموعد الامتحانات');
      await waitForCount(page, 3);

      // The reload after a delete syncs; a check for new ones and a restart sync again.
      await page.getByRole('button', { name: T.clearAll }).filter({ visible: true }).click();
      await tapText(page, T.cancel);
      await page.reload();
      await waitForCount(page, 3);
      await settle(page);
      await seeNot(page, 'تذكير بموعد الامتحانات');
      await screenshot(page, '01_deleted_stays_deleted_after_restart');

      await page.getByRole('button', { name: T.clearAll }).filter({ visible: true }).click();
      await tapText(page, T.clearAll);
      await see(page, T.empty);
      await tapText(page, T.checkForNew);
      await see(page, T.checking);
      await page.reload();
      await see(page, T.empty);
      await settle(page);
      await screenshot(page, '02_cleared_stays_empty_after_restart');

      // A notification the server adds afterwards is new, and shows.
      await fetch(`${baseUrl}/dev/notifications`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ title: 'إشعار جديد من الخادم', message: 'نص' }),
      });
      await tapText(page, T.checkForNew);
      await see(page, 'إشعار جديد من الخادم');
      await waitForCount(page, 1);
      await closePhone(phone);
    },
  },
];
