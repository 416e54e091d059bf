import type { Page } from 'playwright-core';

import {
  lastCode,
  profileDeviceId,
  registerOverApi,
  see,
  tapText,
  typeCode,
  waitForPath,
} from './account_helpers';
import { assert } from './harness';

/** The arguments of "/quiz", with the answers as pairs (a Map cannot cross into the page). */
export interface QuizRouteArgs {
  quizId: number;
  isReviewMode?: boolean;
  selectedAnswers?: [number, number][];
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
}

/**
 * Pushes a route the way a screen would: finds the app's router in React's
 * tree (the value of its context provider) and calls `push`. Routes that
 * need records or callbacks cannot be reached from an address.
 */
export async function pushQuizRoute(page: Page, args: QuizRouteArgs): Promise<void> {
  const pushed = await page.evaluate((input) => {
    type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
    type Router = { push(path: string, args: unknown): Promise<unknown>; routes: unknown[] };
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    if (!root) return false;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [root[key] as Fiber] : [];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value as Partial<Router> | undefined;
      if (value && typeof value.push === 'function' && Array.isArray(value.routes)) {
        const { selectedAnswers, ...rest } = input;
        void value.push('/quiz', {
          ...rest,
          ...(selectedAnswers ? { selectedAnswers: new Map(selectedAnswers) } : {}),
        });
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  }, args);
  assert(pushed, 'the app router was not found in the page');
  await waitForPath(page, '/quiz');
}

/** A registered student signed in through the sign-in and code screens, ending on "/home". */
export async function signIn(page: Page, baseUrl: string, label: string): Promise<string> {
  const email = `${label}-${Date.now()}@example.com`;
  await page.goto(`${baseUrl}/login`);
  await registerOverApi(baseUrl, email, await profileDeviceId(page));
  await see(page, 'تسجيل الدخول');
  await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/otp');
  await typeCode(page, await lastCode(baseUrl, email));
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/home');
  return email;
}

/** Elements of the page on top only: covered pages stay in the document, marked aria-hidden. */
export function onTop(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);
}

const isolates = /[\u2066-\u2069\u200e\u200f]/g;

/** The stopwatch as the student reads it ("01:15"), or undefined when it is not shown. */
export async function stopwatchText(page: Page): Promise<string | undefined> {
  const time = onTop(page, 'quiz-stopwatch-time');
  if ((await time.count()) === 0) return undefined;
  return ((await time.first().textContent()) ?? '').replace(isolates, '');
}

/** Seconds shown by the stopwatch. */
export async function stopwatchSeconds(page: Page): Promise<number> {
  const text = await stopwatchText(page);
  assert(text, 'the stopwatch is not shown');
  return text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

/** Waits until `accept` holds for the stopwatch text. */
export async function waitForStopwatch(
  page: Page,
  accept: (text: string | undefined) => boolean,
  what: string,
  timeout = 8000,
): Promise<string | undefined> {
  const deadline = Date.now() + timeout;
  let last: string | undefined;
  while (Date.now() < deadline) {
    last = await stopwatchText(page);
    if (accept(last)) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(`stopwatch: expected ${what}, last read ${last}`);
}

/** Scrolls the question list until the element with `testId` is on screen, looking down first, then up. */
export async function scrollTo(page: Page, testId: string, direction: 1 | -1 = 1): Promise<void> {
  const target = onTop(page, testId).first();
  await page.mouse.move(195, 500);
  const inView = async () => {
    if ((await target.count()) === 0 || !(await target.isVisible())) return false;
    const box = await target.boundingBox();
    return !!box && box.y > 70 && box.y + Math.min(box.height, 60) < 844;
  };
  for (const [steps, sign] of [
    [40, direction],
    [100, -direction],
  ] as const) {
    for (let i = 0; i < steps; i += 1) {
      if (await inView()) return;
      await page.mouse.wheel(0, 250 * sign);
      await page.waitForTimeout(60);
    }
  }
  throw new Error(`${testId} never came into view`);
}

export async function tapAnswer(page: Page, questionId: number, position: number): Promise<void> {
  await scrollTo(page, `answer_${questionId}_${position}`);
  await onTop(page, `answer_${questionId}_${position}`).first().click();
}

/** Taps the check icon beside the selected option, which reveals the answer. */
export async function tapCheck(page: Page, questionId: number, position: number): Promise<void> {
  await onTop(page, `answer_${questionId}_${position}_check`).first().click();
}

/** The background colour of the snack bar that shows `text`. */
export async function snackBarColour(page: Page, text: string): Promise<string> {
  const bar = page.getByRole('alert').filter({ hasText: text }).first();
  await bar.waitFor({ state: 'visible', timeout: 5000 });
  return bar.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The scale of the full-screen picture, read from its transform. */
export async function pictureScale(page: Page): Promise<number> {
  return page.getByTestId('zoomable-picture').evaluate((el) => {
    const matrix = getComputedStyle(el).transform;
    if (!matrix || matrix === 'none') return 1;
    const values = matrix
      .match(/matrix\(([^)]+)\)/)?.[1]
      .split(',')
      .map(Number) ?? [1];
    return values[0];
  });
}

/** Waits until the snack bar with `text` has left the screen (a hidden bar may stay below it). */
export async function barGone(page: Page, text: string, timeout = 6000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const boxes = await page
      .getByText(text, { exact: true })
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    if (boxes.every((top) => top >= window_height)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`the bar "${text}" stayed on screen`);
}
const window_height = 844;
