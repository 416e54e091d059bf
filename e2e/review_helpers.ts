/**
 * Journey helpers for the review lists: a signed-in student, routes pushed
 * the way screens push them, and marks written through the app's own objects
 * in the page (the holders the open page was supplied with), so the app
 * stores them exactly as a tap would.
 */
import type { Page } from 'playwright-core';

import { see, tapText, waitForPath } from './account_helpers';
import { assert } from './harness';
import { signIn } from './quiz_helpers';

/** A student signed in through the screens, on "/home" once the sign-in's confirmation has gone. */
export async function signInStudent(page: Page, baseUrl: string, label: string): Promise<void> {
  await signIn(page, baseUrl, label);
  // Screenshots of the review lists should not carry the sign-in's confirmation.
  await snackBarShownAndGone(page, 'تم التحقق بنجاح');
}

/**
 * Waits for a snack bar with this text to slide into the window and out of
 * it again (it waits below the window on both sides of its showing).
 */
export async function snackBarShownAndGone(page: Page, text: string): Promise<void> {
  for (const wantShown of [true, false]) {
    await page.waitForFunction(
      ([wanted, shown]) =>
        Array.from(document.querySelectorAll('[role="alert"]')).some(
          (bar) => bar.textContent?.includes(wanted) && bar.getBoundingClientRect().top < window.innerHeight,
        ) === shown,
      [text, wantShown] as const,
      { timeout: 15000 },
    );
  }
}

export interface FilteredRouteArgs {
  filterType: 'favorites' | 'notes' | 'wrongAnswers';
  subjectId?: number;
  quizId?: number;
}

/** Pushes "/filtered" through the app's router, found as the value of its context provider. */
export async function pushFiltered(page: Page, args: FilteredRouteArgs): Promise<void> {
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
        void value.push('/filtered', input);
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  }, args);
  assert(pushed, 'the app router was not found in the page');
  await waitForPath(page, '/filtered');
}

/** Questions are named by their place among the quiz's answerable questions (0 = the first). */
export interface MarkPlan {
  quizId: number;
  favorites?: number[];
  notes?: Record<number, string>;
  /** Place of the question to the positions of the options chosen wrongly. */
  wrong?: Record<number, number[]>;
}

export interface SeededQuestion {
  id: number;
  text: string;
  options: string[];
  correct: number;
}

/**
 * With "/filtered" on top: loads the quiz through the page's QuizCubit (which
 * saves its questions on the device, as opening the quiz does) and writes the
 * planned marks through the page's QuestionStateCubit, as the heart, the note
 * dialog and a wrong reveal do.
 */
export async function seedMarks(page: Page, plan: MarkPlan): Promise<SeededQuestion[]> {
  // The journey runner compiles helpers that name their inner functions through `__name`.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const outcome = await page.evaluate(async (input) => {
    type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
    type Holder = Record<string, unknown>;
    type Scope = { get(key: unknown): Holder };
    type PageValue = { scope: Scope; route: { path: string; supplies: { key: unknown }[] } };
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    if (!root) return 'no root';
    const rootKey = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = rootKey ? [root[rootKey] as Fiber] : [];
    let pageValue: PageValue | undefined;
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value as Partial<PageValue> | undefined;
      if (value?.scope && value.route?.path === '/filtered') pageValue = value as PageValue;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    if (!pageValue) return 'the /filtered page was not found';
    const scope = pageValue.scope;
    const holders = pageValue.route.supplies.map((s) => scope.get(s.key));
    const has = (o: unknown, ...names: string[]) =>
      o !== null && typeof o === 'object' && names.every((n) => typeof (o as Holder)[n] === 'function');
    const quizCubit = holders.find((h) => has(h, 'loadQuizById')) as
      { loadQuizById(id: number): Promise<void>; state: { kind: string } } | undefined;
    const marks = holders.find((h) => has(h, 'toggleFavorite', 'updateNote', 'saveWrongAnswer')) as
      | {
          toggleFavorite(q: number, quiz: number): Promise<boolean>;
          updateNote(q: number, quiz: number, text: string): Promise<boolean>;
          saveWrongAnswer(position: number, text: string, q: number, quiz: number): Promise<boolean>;
        }
      | undefined;
    if (!quizCubit || !marks) return 'the page holders were not found';
    await quizCubit.loadQuizById(input.quizId);
    if (quizCubit.state.kind !== 'QuizLoaded') return `the quiz did not load: ${quizCubit.state.kind}`;
    type Q = { id: number; questionText: string; options?: { option: string; isCorrect: number }[] };
    const loaded = (
      (quizCubit.state as unknown as { quiz: { questions?: Q[] } }).quiz.questions ?? []
    ).filter((q) => (q.options?.length ?? 0) > 0);
    const questions = loaded.map((q) => ({
      id: q.id,
      text: q.questionText,
      options: (q.options ?? []).map((o) => o.option),
      correct: (q.options ?? []).findIndex((o) => o.isCorrect === 1),
    }));
    const idAt = (place: number | string) => questions[Number(place)].id;
    for (const place of input.favorites ?? []) {
      if (!(await marks.toggleFavorite(idAt(place), input.quizId))) return `favourite ${place}`;
    }
    for (const [place, text] of Object.entries(input.notes ?? {})) {
      if (!(await marks.updateNote(idAt(place), input.quizId, text))) return `note ${place}`;
    }
    for (const [place, positions] of Object.entries(input.wrong ?? {})) {
      for (const position of positions) {
        const text = questions[Number(place)].options[position];
        if (!(await marks.saveWrongAnswer(position, text, idAt(place), input.quizId)))
          return `wrong ${place}`;
      }
    }
    return questions;
  }, plan);
  assert(typeof outcome !== 'string', `seeding marks failed: ${String(outcome)}`);
  return outcome;
}

/** Opens subject 1's quizzes from home, which stores the subject's quiz ids on the device. */
export async function openSubjectOneQuizzes(page: Page): Promise<void> {
  await tapText(page, 'مقررات السنة الأولى');
  await tapText(page, 'البرمجة 1');
  await waitForPath(page, '/quizzes');
  await see(page, 'دورة 2023 - الفصل الأول');
}
