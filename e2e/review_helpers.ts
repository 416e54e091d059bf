/** Journey helpers for the review lists: a signed-in student, marks made on the quiz screen, the lists' buttons. */
import type { Page } from 'playwright-core';

import { see, signIn, tapText, waitForPath } from './account_helpers';
import { onTop, scrollTo, tapAnswer, tapCheck, type ServedQuiz } from './quiz_helpers';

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

/** Questions are named by their place among the quiz's answerable questions (0 = the first). */
export interface MarkPlan {
  favorites?: number[];
  notes?: Record<number, string>;
  /** Places of the questions answered wrongly and revealed. */
  wrong?: number[];
}

/** The first option of a question that is not its right answer. */
export function wrongPosition(question: ServedQuiz['questions'][number]): number {
  return question.options.findIndex((o) => o.is_correct !== 1);
}

/** On the quiz screen, marks the planned questions as a student does: the heart, the note dialog, a wrong reveal. */
export async function markOnQuizScreen(
  page: Page,
  questions: ServedQuiz['questions'],
  plan: MarkPlan,
): Promise<void> {
  for (const place of plan.favorites ?? []) {
    const id = questions[place].id;
    await scrollTo(page, `favorite_${id}`);
    await onTop(page, `favorite_${id}`).click();
    await onTop(page, `favorite_${id}`).getByTestId('heart-filled').waitFor();
  }
  for (const [place, text] of Object.entries(plan.notes ?? {})) {
    const id = questions[Number(place)].id;
    await scrollTo(page, `note_${id}`);
    await onTop(page, `note_${id}`).click();
    await page.getByTestId('note-field').fill(text);
    await tapText(page, 'حفظ');
    await onTop(page, `note_${id}`).getByText('عرض وتعديل الملاحظة', { exact: true }).waitFor();
  }
  for (const place of plan.wrong ?? []) {
    const question = questions[place];
    const position = wrongPosition(question);
    await tapAnswer(page, question.id, position);
    await tapCheck(page, question.id, position);
    await page.waitForFunction(
      (selector) => {
        const box = document.querySelector(selector);
        return !!box && getComputedStyle(box).borderTopColor === 'rgb(255, 111, 97)';
      },
      `[data-testid="answer_${question.id}_${position}"]:not([aria-hidden="true"] *)`,
      { timeout: 5000 },
    );
  }
}

/** From the quiz screen: its result page. */
export async function showResult(page: Page): Promise<void> {
  await scrollTo(page, 'quiz-show-result');
  await onTop(page, 'quiz-show-result').click();
  await waitForPath(page, '/quiz-result');
}

/** Taps one of the review buttons (of the quizzes row or the result page) and waits for its list. */
export async function openReviewList(page: Page, label: string, title: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last().click();
  await waitForPath(page, '/filtered');
  await see(page, title);
}
