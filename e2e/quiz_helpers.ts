import type { Page } from 'playwright-core';

import { lastCode, see, tapText, typeCode, waitForPath, registerOverApi } from './account_helpers';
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
  await registerOverApi(baseUrl, email);
  await page.goto(`${baseUrl}/login`);
  await see(page, 'تسجيل الدخول');
  await page.getByPlaceholder('البريد الإلكتروني', { exact: true }).fill(email);
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/otp');
  await typeCode(page, await lastCode(baseUrl, email));
  await tapText(page, 'تأكيد');
  await waitForPath(page, '/home');
  return email;
}
