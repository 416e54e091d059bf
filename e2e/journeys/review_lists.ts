import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, seeNot, settle, tapText, waitForPath } from '../account_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, serveQuiz, tenQuestionQuiz, tenQuestionQuizId } from '../quiz_fixtures';
import { onTop, pushQuizRoute, scrollTo, tapAnswer, tapCheck } from '../quiz_helpers';
import {
  openSubjectOneQuizzes,
  pushFiltered,
  seedMarks,
  signInStudent,
  snackBarShownAndGone,
  type FilteredRouteArgs,
} from '../review_helpers';

/** The left-to-right isolate the app puts around numbers inside Arabic text. */
const iso = (text: string | number) => `\u2066${text}\u2069`;
const header = (n: number, of: number) => `السؤال ${n} من ${of}`;
/** A question as its card shows it: a right-to-left paragraph even when it opens with a Latin word. */
const sentence = (text: string) => `\u200F${text}`;

const T = {
  favoritesTitle: 'الأسئلة المفضلة',
  notesTitle: 'الأسئلة مع ملاحظات',
  wrongTitle: 'الإجابات الخاطئة',
  noFavorites: 'لا يوجد أسئلة مفضلة',
  noNotes: 'لا يوجد أسئلة بها ملاحظات',
  noWrong: 'لا يوجد أسئلة تمت إجابتها بشكل خاطئ',
  removed: 'تمت إزالة السؤال من المفضلة',
  viewNote: 'عرض وتعديل الملاحظة',
  noteDeleted: 'تم حذف الملاحظة',
  noteEdited: 'تم تعديل الملاحظة',
  back: 'رجوع',
} as const;

// Seed quizzes 1 and 2 belong to subject 1; quiz 2's questions carry pictures.
const QUIZ_ONE = 'دورة 2023 - الفصل الأول';
const QUIZ_TWO = 'دورة 2022 - الفصل الثاني';

/**
 * Closes the review page and waits until it has faded out: while it fades it
 * still covers the page below, and a tap there would land on it.
 */
async function leaveReview(page: Page): Promise<void> {
  await page.getByRole('button', { name: T.back, exact: true }).filter({ visible: true }).last().click();
  await page.waitForURL((url) => url.pathname !== '/filtered', { timeout: 10000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="review-list"], [data-testid="review-empty"]'),
    undefined,
    { timeout: 10000 },
  );
}

async function reopen(page: Page, args: FilteredRouteArgs): Promise<void> {
  await leaveReview(page);
  await pushFiltered(page, args);
}

const ten = tenQuestionQuiz();
const idAt = (i: number) => ten.questions[i].id;
const wrongAt = (i: number) => (correctOptionAt(i) + 1) % 4;

const RED = 'rgb(255, 111, 97)';
const GREEN = 'rgb(106, 181, 74)';
const GREY = 'rgb(150, 150, 150)';

/** The border colour of an option box, which tells its kind. */
async function answerInk(page: Page, questionId: number, position: number): Promise<string> {
  return onTop(page, `answer_${questionId}_${position}`)
    .first()
    .evaluate((box) => getComputedStyle(box).borderTopColor);
}

async function cardCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="review-card-"]').filter({ visible: true }).count();
}

export const journeys: Journey[] = [
  {
    name: 'review: favourites of one quiz, then of its subject grouped by quiz, unfavoured down to the empty view',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signInStudent(page, baseUrl, 'review-favourites');
      await openSubjectOneQuizzes(page);

      await pushFiltered(page, { filterType: 'favorites', quizId: 1 });
      await see(page, T.favoritesTitle);
      await see(page, T.noFavorites);
      const one = await seedMarks(page, { quizId: 1, favorites: [0, 3] });
      const two = await seedMarks(page, {
        quizId: 2,
        favorites: [0, 1, 2],
      });

      await reopen(page, { filterType: 'favorites', quizId: 1 });
      await see(page, sentence(one[0].text));
      await see(page, header(2, 2));
      assert((await cardCount(page)) === 2, 'the quiz lists its own two favourites only');
      await settle(page);
      await screenshot(page, '01_quiz_favourites');

      await reopen(page, { filterType: 'favorites', subjectId: 1 });
      await see(page, QUIZ_ONE);
      await see(page, QUIZ_TWO);
      await see(page, `${iso(2)} سؤال`);
      await see(page, `${iso(3)} أسئلة`);
      await see(page, sentence(two[1].text));
      await settle(page);
      await screenshot(page, '02_subject_grouped');

      // Unfavouriting removes the card at once; the other group stays.
      const hearts = () => page.getByRole('button', { name: 'إزالة من المفضلة', exact: true });
      await hearts().first().click();
      await see(page, T.removed);
      await see(page, `${iso(1)} سؤال`);
      await settle(page);
      await screenshot(page, '03_after_unfavourite');
      while ((await hearts().count()) > 0) {
        const before = await cardCount(page);
        await hearts().first().click();
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid^="review-card-"]').length < n,
          before,
        );
      }
      await see(page, T.noFavorites);
      await seeNot(page, QUIZ_TWO);
      await settle(page);
      await screenshot(page, '04_empty');
      await closePhone(phone);
    },
  },
  {
    name: 'review: notes of one quiz and of its subject, a note read, edited and deleted down to the empty view',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signInStudent(page, baseUrl, 'review-notes');
      await openSubjectOneQuizzes(page);

      await pushFiltered(page, { filterType: 'notes', quizId: 1 });
      await see(page, T.notesTitle);
      await see(page, T.noNotes);
      await settle(page);
      await screenshot(page, '01_empty_notes');
      const one = await seedMarks(page, { quizId: 1, notes: { 1: 'راجع الأنماط الأساسية' } });
      await seedMarks(page, {
        quizId: 2,
        notes: { 1: 'المخطط التدفقي مهم', 2: 'سؤال متكرر' },
      });

      await reopen(page, { filterType: 'notes', quizId: 1 });
      await see(page, sentence(one[1].text));
      await see(page, header(1, 1));
      assert((await cardCount(page)) === 1, 'the quiz lists its own note only');
      await tapText(page, T.viewNote);
      await see(page, 'راجع الأنماط الأساسية');
      await settle(page);
      await screenshot(page, '02_note_read');
      await page.getByTestId('note-edit').click();
      const field = page.getByTestId('note-field');
      await field.fill('راجع الأنماط الأساسية والمحارف');
      await tapText(page, 'تعديل');
      await snackBarShownAndGone(page, T.noteEdited);

      await reopen(page, { filterType: 'notes', subjectId: 1 });
      await see(page, QUIZ_ONE);
      await see(page, QUIZ_TWO);
      await see(page, `${iso(1)} سؤال`);
      await see(page, `${iso(2)} سؤال`);
      await page.getByTestId('question-picture').first().waitFor({ timeout: 15000 });
      await page.getByTestId('question-picture').first().scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, '03_subject_notes_with_picture');

      // Deleting a note removes its card at once; the last one brings the empty view.
      while ((await cardCount(page)) > 0) {
        const before = await cardCount(page);
        await page.getByText(T.viewNote, { exact: true }).first().click();
        await tapText(page, 'حذف');
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid^="review-card-"]').length < n,
          before,
        );
      }
      await see(page, T.noNotes);
      await see(page, T.noteDeleted);
      await closePhone(phone);
    },
  },
  {
    name: 'review: wrong answers of one quiz and of its subject, wrong choices red and the correct one green',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signInStudent(page, baseUrl, 'review-wrong');
      await openSubjectOneQuizzes(page);

      await pushFiltered(page, { filterType: 'wrongAnswers', quizId: 2 });
      await see(page, T.wrongTitle);
      await see(page, T.noWrong);
      await settle(page);
      await screenshot(page, '01_empty_wrong_answers');
      const two = await seedMarks(page, {
        quizId: 2,
        wrong: { 0: [0], 3: [1, 2] },
        favorites: [3],
      });
      await seedMarks(page, {
        quizId: 1,
        wrong: { 0: [3] },
      });

      await reopen(page, { filterType: 'wrongAnswers', quizId: 2 });
      await see(page, sentence(two[0].text));
      await see(page, header(2, 2));
      const first = two[0];
      const inks = await Promise.all(first.options.map((_, position) => answerInk(page, first.id, position)));
      assert(
        inks.every((ink, position) =>
          position === 0 ? ink === RED : position === first.correct ? ink === GREEN : ink === GREY,
        ),
        `the wrong choice red, the correct option green, the rest grey: ${inks.join(' ')}`,
      );
      await settle(page);
      await screenshot(page, '02_quiz_wrong_answers');

      await reopen(page, { filterType: 'wrongAnswers', subjectId: 1 });
      await see(page, QUIZ_TWO);
      await see(page, QUIZ_ONE);
      await see(page, `${iso(2)} سؤال`);
      await see(page, `${iso(1)} سؤال`);
      await settle(page);
      await screenshot(page, '03_subject_wrong_answers');
      await closePhone(phone);
    },
  },
  {
    name: 'review: each list from the quizzes row of a subject, grouped by quiz, with live removal',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signInStudent(page, baseUrl, 'review-row');
      await openSubjectOneQuizzes(page);

      const fromRow = async (label: string, title: string) => {
        // A click event of its own: Playwright's pointer click scrolls the app's clipped root, under which the
        // parked snack bar reaches, before tapping, and the page would then be drawn shifted up.
        await page
          .getByRole('button', { name: label, exact: true })
          .filter({ visible: true })
          .last()
          .dispatchEvent('click');
        await waitForPath(page, '/filtered');
        await see(page, title);
      };
      const backToQuizzes = async () => {
        await page
          .getByRole('button', { name: T.back, exact: true })
          .filter({ visible: true })
          .last()
          .click();
        await waitForPath(page, '/quizzes');
      };

      await fromRow('المفضلة', T.favoritesTitle);
      await see(page, T.noFavorites);
      // The quizzes screen stored the subject's quiz ids; the marks go in through the page's own holders.
      await seedMarks(page, { quizId: 1, favorites: [0, 1, 2], notes: { 4: 'مراجعة قبل الامتحان' } });
      await seedMarks(page, { quizId: 2, favorites: [0], wrong: { 1: [0] } });
      await backToQuizzes();

      await fromRow('المفضلة', T.favoritesTitle);
      await see(page, QUIZ_ONE);
      await see(page, `${iso(3)} أسئلة`);
      await see(page, `${iso(1)} سؤال`);
      await settle(page);
      await screenshot(page, '01_favourites_from_row');
      const quizTwoHeart = page
        .getByTestId(/^review-card-2-/)
        .getByRole('button', { name: 'إزالة من المفضلة', exact: true });
      await quizTwoHeart.click();
      await seeNot(page, QUIZ_TWO);
      await see(page, `${iso(3)} أسئلة`);
      await backToQuizzes();

      await fromRow('الملاحظات', T.notesTitle);
      await see(page, QUIZ_ONE);
      await see(page, T.viewNote);
      assert((await cardCount(page)) === 1, 'one question of the subject carries a note');
      await settle(page);
      await screenshot(page, '02_notes_from_row');
      await backToQuizzes();

      await fromRow('الإجابات الخاطئة', T.wrongTitle);
      await see(page, QUIZ_TWO);
      await seeNot(page, QUIZ_ONE);
      await settle(page);
      await screenshot(page, '03_wrong_answers_from_row');
      await closePhone(phone);
    },
  },
  {
    name: 'review: each list from the result screen of a quiz, flat, with live removal down to the empty view',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveQuiz(baseUrl, ten);
      await signInStudent(page, baseUrl, 'review-result');
      await pushQuizRoute(page, {
        quizId: tenQuestionQuizId,
        subjectId: 1,
        subjectTitle: 'البرمجة 1',
        subjectDescription: 'مقدمة في البرمجة',
      });
      await see(page, 'السؤال 1 من 10');

      // Two wrong reveals, one right one; a favourite and a note on the quiz screen.
      for (const i of [0, 1]) {
        await tapAnswer(page, idAt(i), wrongAt(i));
        await tapCheck(page, idAt(i), wrongAt(i));
      }
      await tapAnswer(page, idAt(2), correctOptionAt(2));
      await tapCheck(page, idAt(2), correctOptionAt(2));
      await scrollTo(page, `favorite_${idAt(2)}`, -1);
      await onTop(page, `favorite_${idAt(2)}`).click();
      await scrollTo(page, `note_${idAt(3)}`);
      await onTop(page, `note_${idAt(3)}`).click();
      await page.getByTestId('note-field').fill('مراجعة هذا التعريف');
      await tapText(page, 'حفظ');
      await snackBarShownAndGone(page, 'تم حفظ الملاحظة');

      await scrollTo(page, 'quiz-show-result');
      await onTop(page, 'quiz-show-result').click();
      await waitForPath(page, '/quiz-result');

      const fromResult = async (label: string, title: string) => {
        await page
          .getByRole('button', { name: label, exact: true })
          .filter({ visible: true })
          .last()
          .dispatchEvent('click');
        await waitForPath(page, '/filtered');
        await see(page, title);
      };
      const backToResult = async () => {
        await leaveReview(page);
        await waitForPath(page, '/quiz-result');
      };

      await fromResult(T.wrongTitle, T.wrongTitle);
      await see(page, header(2, 2));
      assert((await cardCount(page)) === 2, 'only the two wrong answers of this quiz');
      for (const i of [0, 1]) {
        const inks = await Promise.all([0, 1, 2, 3].map((position) => answerInk(page, idAt(i), position)));
        assert(
          inks.every((ink, position) =>
            position === wrongAt(i)
              ? ink === RED
              : position === correctOptionAt(i)
                ? ink === GREEN
                : ink === GREY,
          ),
          `question ${i}: the wrong choice red, the correct option green, the rest grey: ${inks.join(' ')}`,
        );
      }
      await settle(page);
      await screenshot(page, '01_wrong_answers_from_result');
      await backToResult();

      await fromResult('المفضلة', T.favoritesTitle);
      await see(page, header(1, 1));
      await settle(page);
      await screenshot(page, '02_favourites_from_result');
      await onTop(page, `favorite_${idAt(2)}`).click();
      await see(page, T.noFavorites);
      await backToResult();

      await fromResult('الملاحظات', T.notesTitle);
      await see(page, header(1, 1));
      await tapText(page, T.viewNote);
      await see(page, 'مراجعة هذا التعريف');
      await tapText(page, 'حذف');
      await see(page, T.noNotes);
      await settle(page);
      await screenshot(page, '03_notes_emptied_from_result');
      await closePhone(phone);
    },
  },
];
