/**
 * Functions that run inside the app's page (passed to `page.evaluate`), so
 * that every figure is taken with the page's own clock and nothing of the
 * driver's round trips is counted.
 */

export interface OpenTiming {
  /** From the push of "/quiz" to the first question card in the document, painted. */
  firstCardMs: number;
}

/** Pushes "/quiz" through the app's router and times the first drawn card. */
export function openQuizAndTime(args: {
  quizId: number;
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
}): Promise<OpenTiming> {
  type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
  type Router = { push(path: string, args: unknown): Promise<unknown>; routes: unknown[] };
  const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
  const key = root ? Object.keys(root).find((k) => k.startsWith('__reactContainer$')) : undefined;
  const stack: Fiber[] = root && key ? [root[key] as Fiber] : [];
  let router: Router | undefined;
  while (stack.length > 0 && !router) {
    const fiber = stack.pop()!;
    const value = fiber.memoizedProps?.value as Partial<Router> | undefined;
    if (value && typeof value.push === 'function' && Array.isArray(value.routes)) router = value as Router;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  if (!router) return Promise.reject(new Error('the app router was not found'));
  const found = () =>
    Array.from(document.querySelectorAll('[data-testid^="question_card_"]')).some(
      (el) => !el.closest('[aria-hidden="true"]'),
    );
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      // The card is in the document; the next frame is the one that shows it.
      requestAnimationFrame(() => resolve({ firstCardMs: performance.now() - start }));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    void router!.push('/quiz', args);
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
