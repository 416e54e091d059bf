import type { Page } from 'playwright-core';

import {
  lastCode,
  profileDeviceId,
  registerOverApi,
  tapText,
  typeCode,
  waitForPath,
} from './account_helpers';

/** Registers over the API (university 1, major 1) and signs in through the screens, ending on /home. */
export async function signInToHome(page: Page, baseUrl: string, email: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await registerOverApi(baseUrl, email, await profileDeviceId(page));
  await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/otp');
  await typeCode(page, await lastCode(baseUrl, email));
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/home');
}

/** Every API request fails as if the server were down; the web export itself still loads. */
export async function serverDown(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
}

export async function serverUp(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

/** Opens a drop-down by its hint (or current label) and picks an item. */
export async function choose(page: Page, dropDown: string, item: string): Promise<void> {
  await page.getByRole('combobox', { name: dropDown }).click();
  await tapText(page, item);
}

/** Whether every image element on screen has finished drawing a picture. */
export async function picturesDrawn(page: Page): Promise<{ total: number; drawn: number }> {
  return page.evaluate(() => {
    const images = Array.from(document.querySelectorAll('img')).filter((img) => {
      const rect = img.getBoundingClientRect();
      return rect.width > 40 && rect.height > 40 && rect.bottom > 0 && rect.top < window.innerHeight;
    });
    return {
      total: images.length,
      drawn: images.filter((img) => img.complete && img.naturalWidth > 0).length,
    };
  });
}
