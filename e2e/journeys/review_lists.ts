/*
 * Checks the lists of favourites, notes and wrong answers that the app gathers from its quizzes. A
 * journey marks questions on the quiz screen, then opens a list either from the result page, where
 * it covers one quiz, or from the quizzes screen, where it covers the subject grouped by quiz. The
 * marks made earlier determine the expected counts, headers and colours, so changing a position in
 * one step changes the numbers checked later. Removing a mark inside a list must drop its card at
 * once, and emptying a list must bring up its empty view. Leaving a list has to finish before the
 * next tap.
 */
import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, seeNot, settle, tapText, waitForPath } from '../account_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, fixtureSubject, serveFixtureQuizzes, tenQuestionQuiz } from '../quiz_fixtures';
import {
  answerable,
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  scrollTo,
  subjectOne,
  tapAnswer,
  tapCheck,
} from '../quiz_helpers';
import {
  markOnQuizScreen,
  openReviewList,
  showResult,
  signInStudent,
  snackBarShownAndGone,
  wrongPosition,
} from '../review_helpers';

/** The left-to-right isolate the app puts around numbers inside Arabic text. */
const iso = (text: string | number) => `\u2066${text}\u2069`;
/**
 * Carries no isolate marks, unlike `iso`. Those marks have no width, so a text with them and one
 * without look alike on screen but do not match. `header(2, 2)` checks two things at once: that a
 * second card exists and that the total is two.
 */
const header = (n: number, of: number) => `السؤال ${n} من ${of}`;
/** A question as its card shows it: a right-to-left paragraph even when it opens with a Latin word. */
const sentence = (text: string) => `\u200F${text}`;

/**
 * The titles and empty-view texts identify which list is open. `viewNote` doubles as the button
 * that opens an existing note, and `noteEdited` and `noteDeleted` are the bars that follow a
 * change.
 */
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

// Seed quizzes of subject 1; the second one's questions carry pictures.
const QUIZ_ONE = 'دورة 2023 - الفصل الأول';
/**
 * Its questions come in the subject's lists beside those of the first quiz, so group headings and
 * counts can tell the two apart.
 */
const QUIZ_TWO = 'دورة 2022 - الفصل الثاني';

/**
 * Closes the review page and waits until it has faded out: while it fades it
 * still covers the page below, and a tap there would land on it.
 */
async function leaveReview(page: Page): Promise<void> {
  // Pages below the review can hold a back button of the same name, so the search keeps to visible
  // ones and takes the last.
  await page.getByRole('button', { name: T.back, exact: true }).filter({ visible: true }).last().click();
  await page.waitForURL((url) => url.pathname !== '/filtered', { timeout: 10000 });
  // Looks for both test ids because a list emptied during the journey is left through its empty
  // view. The `undefined` fills the argument slot of `waitForFunction`; without it the timeout
  // would be passed to the script as data.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="review-list"], [data-testid="review-empty"]'),
    undefined,
    { timeout: 10000 },
  );
}

/** From the result page of a quiz back to the quizzes screen. */
async function resultToQuizzes(page: Page): Promise<void> {
  // The result page was opened on top of the quiz, so getting back takes two steps, each checked
  // by its path.
  await goBack(page, '/quiz');
  await goBack(page, '/quizzes');
}

const ten = tenQuestionQuiz();
const idAt = (i: number) => ten.questions[i].id;
/**
 * With four options, correct positions 0, 1, 2 and 3 give 1, 2, 3 and 0, so the choice is always a
 * wrong one.
 */
const wrongAt = (i: number) => (correctOptionAt(i) + 1) % 4;

/**
 * Written the way getComputedStyle returns colours, since the comparisons are between whole
 * strings.
 */
const RED = 'rgb(255, 111, 97)';
const GREEN = 'rgb(106, 181, 74)';
const GREY = 'rgb(150, 150, 150)';

/** The border colour of an option box, which tells its kind. */
async function answerInk(page: Page, questionId: number, position: number): Promise<string> {
  // Takes a single reading, so the card has to be in its final state beforehand; callers wait for
  // a header first.
  return onTop(page, `answer_${questionId}_${position}`)
    .first()
    .evaluate((box) => getComputedStyle(box).borderTopColor);
}

/**
 * Matches any test id that starts with `review-card-` and leaves out hidden cards, which a page
 * lower in the stack may still hold. The answer is immediate, so callers wait for a text of the
 * list before relying on it.
 */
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
      await openSubjectQuizzes(page, subjectOne);
      // Opened before anything is marked, which proves that the new student starts with no
      // favourites and that later counts come from this journey alone.
      await openReviewList(page, 'المفضلة', T.favoritesTitle);
      await see(page, T.noFavorites);
      await leaveReview(page);

      const two = answerable(await openQuizCard(page, QUIZ_TWO));
      // The numbers are positions in `two`, not question ids, which is why the same array can be
      // used later to look up a question's text.
      await markOnQuizScreen(page, two, { favorites: [0, 1, 2] });
      await goBack(page, '/quizzes');
      const one = answerable(await openQuizCard(page, QUIZ_ONE));
      await markOnQuizScreen(page, one, { favorites: [0, 3] });
      await showResult(page);

      await openReviewList(page, 'المفضلة', T.favoritesTitle);
      await see(page, sentence(one[0].question_text));
      await see(page, header(2, 2));
      // The subject holds five favourites by now, three from the other quiz and two from this one.
      // Finding two shows that a list opened from the result page keeps to its quiz.
      assert((await cardCount(page)) === 2, 'the quiz lists its own two favourites only');
      await settle(page);
      await screenshot(page, '01_quiz_favourites');
      await leaveReview(page);
      await resultToQuizzes(page);

      await openReviewList(page, 'المفضلة', T.favoritesTitle);
      await see(page, QUIZ_ONE);
      await see(page, QUIZ_TWO);
      // The noun changes with the number: one and two take "سؤال", three takes "أسئلة". A changed
      // count of favourites may therefore need the other word as well.
      await see(page, `${iso(2)} سؤال`);
      await see(page, `${iso(3)} أسئلة`);
      await see(page, sentence(two[1].question_text));
      await settle(page);
      await screenshot(page, '02_subject_grouped');

      // Unfavouriting removes the card at once; the other group stays.
      const hearts = () => page.getByRole('button', { name: 'إزالة من المفضلة', exact: true });
      await hearts().first().click();
      await see(page, T.removed);
      // The groups held two and three cards, so a count of one can come only from the smaller
      // group. The first heart therefore belongs to the quiz with two favourites.
      await see(page, `${iso(1)} سؤال`);
      await settle(page);
      await screenshot(page, '03_after_unfavourite');
      while ((await hearts().count()) > 0) {
        // The count is taken before the click and has to fall before the next turn. Otherwise the
        // next click could land on the card that is just being removed. Four cards are left here,
        // so the loop runs with 4, 3, 2 and 1.
        const before = await cardCount(page);
        await hearts().first().click();
        await page.waitForFunction(
          (n) => document.querySelectorAll('[data-testid^="review-card-"]').length < n,
          before,
        );
      }
      await see(page, T.noFavorites);
      // The group heading has to go along with its last card, not stay behind above an empty
      // group.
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
      await openSubjectQuizzes(page, subjectOne);
      await openReviewList(page, 'الملاحظات', T.notesTitle);
      await see(page, T.noNotes);
      await settle(page);
      await screenshot(page, '01_empty_notes');
      await leaveReview(page);

      const two = answerable(await openQuizCard(page, QUIZ_TWO));
      // The keys are question positions and the values the note texts, so this writes two notes,
      // on the second and third entries of `two`.
      await markOnQuizScreen(page, two, { notes: { 1: 'المخطط التدفقي مهم', 2: 'سؤال متكرر' } });
      await goBack(page, '/quizzes');
      const one = answerable(await openQuizCard(page, QUIZ_ONE));
      await markOnQuizScreen(page, one, { notes: { 1: 'راجع الأنماط الأساسية' } });
      await showResult(page);

      await openReviewList(page, 'الملاحظات', T.notesTitle);
      await see(page, sentence(one[1].question_text));
      await see(page, header(1, 1));
      // Three notes exist in the subject, two of them in the other quiz; one card here shows that
      // those are left out.
      assert((await cardCount(page)) === 1, 'the quiz lists its own note only');
      await tapText(page, T.viewNote);
      await see(page, 'راجع الأنماط الأساسية');
      await settle(page);
      await screenshot(page, '02_note_read');
      await page.getByTestId('note-edit').click();
      const field = page.getByTestId('note-field');
      // `fill` replaces the whole text, so the earlier wording is repeated in full with the
      // addition at its end.
      await field.fill('راجع الأنماط الأساسية والمحارف');
      await tapText(page, 'تعديل');
      // Waits for the bar to come and go, so that it is no longer on screen when the page is
      // closed.
      await snackBarShownAndGone(page, T.noteEdited);
      await leaveReview(page);
      await resultToQuizzes(page);

      await openReviewList(page, 'الملاحظات', T.notesTitle);
      await see(page, QUIZ_ONE);
      await see(page, QUIZ_TWO);
      await see(page, `${iso(1)} سؤال`);
      await see(page, `${iso(2)} سؤال`);
      // Pictures load after the texts of the list, hence the longer limit. Scrolling it into view
      // puts the picture inside the screenshot.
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
      await openSubjectQuizzes(page, subjectOne);
      await openReviewList(page, 'الإجابات الخاطئة', T.wrongTitle);
      await see(page, T.noWrong);
      await settle(page);
      await screenshot(page, '01_empty_wrong_answers');
      await leaveReview(page);

      const one = answerable(await openQuizCard(page, QUIZ_ONE));
      await markOnQuizScreen(page, one, { wrong: [0] });
      await goBack(page, '/quizzes');
      const two = answerable(await openQuizCard(page, QUIZ_TWO));
      // Position 3 is both wrong and a favourite, while the list below is expected to hold two
      // cards: being a favourite neither adds a card nor takes one away.
      await markOnQuizScreen(page, two, { wrong: [0, 3], favorites: [3] });
      await showResult(page);

      await openReviewList(page, 'الإجابات الخاطئة', T.wrongTitle);
      await see(page, sentence(two[0].question_text));
      await see(page, header(2, 2));
      const first = two[0];
      // Has to yield the same position that was tapped while marking, because the red border is
      // expected exactly there.
      const chosen = wrongPosition(first);
      const correct = first.options.findIndex((o) => o.is_correct === 1);
      // The readings change nothing on the page, so they can run together; the results still come
      // back in option order.
      const inks = await Promise.all(first.options.map((_, position) => answerInk(page, first.id, position)));
      // The chosen position is tested first, then the correct one. With option 1 chosen and option
      // 0 correct, four options must read green, red, grey, grey.
      assert(
        inks.every((ink, position) =>
          position === chosen ? ink === RED : position === correct ? ink === GREEN : ink === GREY,
        ),
        `the wrong choice red, the correct option green, the rest grey: ${inks.join(' ')}`,
      );
      await settle(page);
      await screenshot(page, '02_quiz_wrong_answers');
      await leaveReview(page);
      await resultToQuizzes(page);

      await openReviewList(page, 'الإجابات الخاطئة', T.wrongTitle);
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
      await openSubjectQuizzes(page, subjectOne);
      // The sign-in's bar waits below the window; bringing it into view must not scroll the app up.
      await page.getByRole('alert').first().scrollIntoViewIfNeeded();
      // A box with hidden overflow cannot be scrolled by the user, but a script can still move it,
      // and it then stays shifted. Any such box with a scroll offset above zero counts as a
      // failure.
      const shifted = await page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).some(
          (el) => el.scrollTop > 0 && getComputedStyle(el).overflowY === 'hidden',
        ),
      );
      assert(!shifted, 'a script scrolled the app root');

      // `leaveReview` proves only that the review is gone; the path check adds that the page
      // underneath is the quizzes screen.
      const backToQuizzes = async () => {
        await leaveReview(page);
        await waitForPath(page, '/quizzes');
      };

      await openReviewList(page, 'المفضلة', T.favoritesTitle);
      await see(page, T.noFavorites);
      await backToQuizzes();
      const one = answerable(await openQuizCard(page, QUIZ_ONE));
      // Favourites and the note sit on different questions, so a list that mixed up the two kinds
      // of mark would show a wrong count.
      await markOnQuizScreen(page, one, { favorites: [0, 1, 2], notes: { 4: 'مراجعة قبل الامتحان' } });
      await goBack(page, '/quizzes');
      const quizTwo = await openQuizCard(page, QUIZ_TWO);
      await markOnQuizScreen(page, answerable(quizTwo), { favorites: [0], wrong: [1] });
      await goBack(page, '/quizzes');

      await openReviewList(page, 'المفضلة', T.favoritesTitle);
      await see(page, QUIZ_ONE);
      await see(page, `${iso(3)} أسئلة`);
      await see(page, `${iso(1)} سؤال`);
      await settle(page);
      await screenshot(page, '01_favourites_from_row');
      // The quiz id is followed by a dash in the pattern, so that quiz 2 would not match the cards
      // of quiz 21. This quiz has one favourite, which gives the click a single heart to hit.
      const quizTwoHeart = page
        .getByTestId(new RegExp(`^review-card-${quizTwo?.id}-`))
        .getByRole('button', { name: 'إزالة من المفضلة', exact: true });
      await quizTwoHeart.click();
      // Its only favourite is gone, so the whole group has to disappear, while the other quiz
      // keeps its count of three.
      await seeNot(page, QUIZ_TWO);
      await see(page, `${iso(3)} أسئلة`);
      await backToQuizzes();

      await openReviewList(page, 'الملاحظات', T.notesTitle);
      await see(page, QUIZ_ONE);
      await see(page, T.viewNote);
      assert((await cardCount(page)) === 1, 'one question of the subject carries a note');
      await settle(page);
      await screenshot(page, '02_notes_from_row');
      await backToQuizzes();

      await openReviewList(page, 'الإجابات الخاطئة', T.wrongTitle);
      await see(page, QUIZ_TWO);
      // The first quiz was given favourites and a note but no wrong answer, so its heading must be
      // absent even though it appeared in both earlier lists.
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
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(page, baseUrl, 'review-result');
      await openSubjectQuizzes(page, fixtureSubject);
      await openQuizCard(page, ten.title);
      await see(page, 'السؤال 1 من 10');

      // Two wrong reveals, one right one; a favourite and a note on the quiz screen.
      for (const i of [0, 1]) {
        // Choosing and checking are separate steps: the tap selects an option, and the check
        // reveals it and makes it count as a wrong answer here.
        await tapAnswer(page, idAt(i), wrongAt(i));
        await tapCheck(page, idAt(i), wrongAt(i));
      }
      await tapAnswer(page, idAt(2), correctOptionAt(2));
      await tapCheck(page, idAt(2), correctOptionAt(2));
      // Questions 2 and 3 carry the marks and 0 and 1 the wrong answers, so the three lists opened
      // from the result have no question in common.
      await scrollTo(page, `favorite_${idAt(2)}`, -1);
      await onTop(page, `favorite_${idAt(2)}`).click();
      await scrollTo(page, `note_${idAt(3)}`);
      await onTop(page, `note_${idAt(3)}`).click();
      await page.getByTestId('note-field').fill('مراجعة هذا التعريف');
      await tapText(page, 'حفظ');
      await snackBarShownAndGone(page, 'تم حفظ الملاحظة');
      await showResult(page);

      // Counterpart of the quizzes-screen return above: these lists were opened from the result
      // page, and the next one is opened from there again.
      const backToResult = async () => {
        await leaveReview(page);
        await waitForPath(page, '/quiz-result');
      };

      await openReviewList(page, T.wrongTitle, T.wrongTitle);
      await see(page, header(2, 2));
      // Three questions were revealed, but the one answered right does not belong here, which
      // leaves two.
      assert((await cardCount(page)) === 2, 'only the two wrong answers of this quiz');
      for (const i of [0, 1]) {
        // Uses the fixture's own positions for the expected colours. If option 3 is correct, the
        // choice was 0, and the borders must read red, grey, grey, green.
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

      await openReviewList(page, 'المفضلة', T.favoritesTitle);
      await see(page, header(1, 1));
      await settle(page);
      await screenshot(page, '02_favourites_from_result');
      // The quiz screen lower in the stack has a heart with the same test id, so the search is
      // limited to the page on top. This is the only favourite, and removing it leads straight to
      // the empty view.
      await onTop(page, `favorite_${idAt(2)}`).click();
      await see(page, T.noFavorites);
      await backToResult();

      await openReviewList(page, 'الملاحظات', T.notesTitle);
      await see(page, header(1, 1));
      await tapText(page, T.viewNote);
      // Reading the text first confirms that the note typed on the quiz screen is the one about to
      // be deleted.
      await see(page, 'مراجعة هذا التعريف');
      await tapText(page, 'حذف');
      await see(page, T.noNotes);
      await settle(page);
      await screenshot(page, '03_notes_emptied_from_result');
      await closePhone(phone);
    },
  },
];
