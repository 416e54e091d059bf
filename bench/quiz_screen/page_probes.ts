/**
 * Functions that run inside the app's page (passed to `page.evaluate`), so
 * that every figure is taken with the page's own clock and nothing of the
 * driver's round trips is counted.
 */

export interface OpenTiming {
  /** From the tap on the quiz's card to the first question card in the document, painted. */
  firstCardMs: number;
}

/** Taps the card of the quiz titled `title` on the quizzes screen and times the first drawn card. */
export function openQuizAndTime(title: string): Promise<OpenTiming> {
  const visible = (el: Element) => !el.closest('[aria-hidden="true"]');
  const card = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))
    .filter((el) => visible(el) && el.textContent?.includes(title))
    .at(-1);
  if (!card) return Promise.reject(new Error(`no card for ${title}`));
  const found = () => Array.from(document.querySelectorAll('[data-testid^="question_card_"]')).some(visible);
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      // The card is in the document; the next frame is the one that shows it.
      requestAnimationFrame(() => resolve({ firstCardMs: performance.now() - start }));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    card.click();
  });
}

/** Taps "reveal all" and times until every drawn option takes no more taps, painted. */
export function revealAllAndTime(): Promise<number> {
  const onTop = (selector: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
  const options = () =>
    onTop('[data-testid^="answer_"]').filter((el) => !el.dataset.testid?.endsWith('_check'));
  const revealed = () => {
    const all = options();
    return all.length > 0 && all.every((el) => el.getAttribute('aria-disabled') === 'true');
  };
  const button = onTop('[data-testid="quiz-show-all"]')[0];
  if (!button) return Promise.reject(new Error('no reveal-all button'));
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!revealed()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    button.click();
  });
}

/** How many question cards the page has drawn (the list must not draw them all). */
export function drawnCards(): number {
  return Array.from(document.querySelectorAll('[data-testid^="question_card_"]')).filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  ).length;
}
