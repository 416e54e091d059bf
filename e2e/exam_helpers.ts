/** Journey helpers for the mock exam, the readiness panel and the due badge. */
import type { Page } from 'playwright-core';

import { see, tapText, waitForPath } from './account_helpers';
import { subjectCard } from './catalogue_helpers';
import { assert } from './harness';
import { fixtureSubject } from './quiz_fixtures';
import { onTop } from './quiz_helpers';

const isolates = /[\u2066-\u2069\u200e\u200f]/g;

/** A text of the page on top, without its direction marks. */
export async function plainText(page: Page, testId: string): Promise<string> {
  return ((await onTop(page, testId).first().textContent()) ?? '').replace(isolates, '');
}

/** From "/home", the fixture subject's card on its tag's subjects page, downloaded whole. */
export async function downloadFixtureSubject(page: Page): Promise<void> {
  await tapText(page, fixtureSubject.tag);
  await waitForPath(page, '/subjects_page');
  const card = subjectCard(page, fixtureSubject.subject);
  await card.getByRole('button', { name: 'تحميل المادة', exact: true }).click();
  await see(page, 'تحميل المحتوى');
  await tapText(page, 'تحميل');
  await card.getByRole('button', { name: 'المادة محمّلة', exact: true }).waitFor({ timeout: 60000 });
}

/** Seconds the exam's countdown shows. */
export async function clockSeconds(page: Page): Promise<number> {
  const text = await plainText(page, 'exam-clock');
  const parts = text.split(':').map(Number);
  assert(parts.every(Number.isFinite), `the countdown reads "${text}"`);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/**
 * The app sent to the background and brought back: the page is hidden, as
 * when the phone shows another app, for `seconds` of the page's clock.
 */
export async function inBackground(page: Page, seconds: number): Promise<void> {
  // A text, not a function: the journey runner's compiler names functions with a helper the page lacks.
  const visibility = (hidden: boolean) =>
    page.evaluate(`(() => {
      const h = ${hidden};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return h ? 'hidden' : 'visible'; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return h; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  await visibility(true);
  await page.clock.fastForward(seconds * 1000);
  await visibility(false);
}

/** The option at `position` of the exam question on screen. */
export async function choose(page: Page, position: number): Promise<void> {
  const card = onTop(page, 'exam-question').locator('[data-testid^="question_card_"]').first();
  const id = Number(((await card.getAttribute('data-testid')) ?? '').replace('question_card_', ''));
  await onTop(page, `answer_${id}_${position}`).first().click();
}

/** The id of the question on screen. */
export async function shownQuestion(page: Page): Promise<number> {
  const card = onTop(page, 'exam-question').locator('[data-testid^="question_card_"]').first();
  return Number(((await card.getAttribute('data-testid')) ?? '').replace('question_card_', ''));
}
