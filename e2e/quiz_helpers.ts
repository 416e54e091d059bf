import type { Page, Response } from 'playwright-core';

import { settle, tapText, waitForPath } from './account_helpers';
import { assert } from './harness';

/** Where a quiz is listed: the home tag that holds its subject, and the subject. */
export interface SubjectPlace {
  tag: string;
  subject: string;
}

/** Seed subject 1, whose quizzes carry the special cases (problems, pictures, an empty quiz). */
export const subjectOne: SubjectPlace = { tag: 'مقررات السنة الأولى', subject: 'البرمجة 1' };

/** From "/home", the tag's subjects, then the subject's quizzes. */
export async function openSubjectQuizzes(page: Page, { tag, subject }: SubjectPlace): Promise<void> {
  await tapText(page, tag);
  await waitForPath(page, '/subjects_page');
  await tapText(page, subject);
  await waitForPath(page, '/quizzes');
}

/** A quiz as the server sent it when the quiz screen asked for it. */
export interface ServedQuiz {
  id: number;
  title: string;
  questions: {
    id: number;
    question_text: string;
    options: { option: string; is_correct: number }[];
  }[];
}

/**
 * Taps a quiz card on the quizzes screen and waits for the quiz screen. Gives
 * the quiz the server answered with, or undefined when it did not answer (the
 * stored copy opened).
 */
export async function openQuizCard(page: Page, title: string): Promise<ServedQuiz | undefined> {
  const answers: Promise<ServedQuiz | undefined>[] = [];
  const listen = (response: Response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/quiz/show/')) return;
    answers.push(
      response
        .json()
        .then((body: { data?: ServedQuiz }) => body.data)
        .catch(() => undefined),
    );
  };
  page.on('response', listen);
  try {
    await page.getByRole('button').filter({ hasText: title }).filter({ visible: true }).last().click();
    await waitForPath(page, '/quiz');
    await onTop(page, 'quiz-back').waitFor();
    await settle(page);
  } finally {
    page.off('response', listen);
  }
  return answers.length > 0 ? answers[answers.length - 1] : undefined;
}

/** The served quiz's questions that take an answer (a problem's stem takes none), in quiz order. */
export function answerable(quiz: ServedQuiz | undefined): ServedQuiz['questions'] {
  assert(quiz, 'the server did not send the quiz');
  return quiz.questions.filter((q) => q.options.length > 0);
}

/** Taps the back arrow of the page on top and waits for `path`. */
export async function goBack(page: Page, path: string): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true }).last().click();
  await waitForPath(page, path);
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
