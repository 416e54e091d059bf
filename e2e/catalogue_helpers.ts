import type { Page } from 'playwright-core';

import { tapText } from './account_helpers';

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

/** Waits until the quiz on top has drawn its first question picture. */
export async function questionPictureDrawn(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="question-picture"] img')).some(
        (img) => !img.closest('[aria-hidden="true"]') && img.complete && img.naturalWidth > 0,
      ),
    undefined,
    { timeout },
  );
}

/**
 * A subject's card on the subjects page, found by its title. The card is not
 * itself a button: its texts are one, its download button another beside it.
 */
export function subjectCard(page: Page, subject: string) {
  return page.getByTestId('subject-card').filter({ hasText: subject });
}
