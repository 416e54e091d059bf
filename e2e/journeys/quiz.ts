import type { Page } from 'playwright-core';

import {
  closePhone,
  lastCode,
  openPhone,
  see,
  seeNot,
  settle,
  signIn,
  tapText,
  typeCode,
  waitForPath,
} from '../account_helpers';
import { assert, type Journey } from '../harness';
import {
  correctOptionAt,
  fixtureSubject,
  problemQuiz,
  serveFixtureQuizzes,
  tenQuestionQuiz,
} from '../quiz_fixtures';
import {
  barGone,
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  pictureScale,
  scrollTo,
  snackBarColour,
  subjectOne,
  stopwatchSeconds,
  stopwatchText,
  tapAnswer,
  tapCheck,
  waitForStopwatch,
} from '../quiz_helpers';

const T = {
  wrongSaved: 'تم حفظ الإجابة الخاطئة',
  allShown: 'تم عرض الإجابات',
  showResult: 'عرض النتيجة',
  passed: 'أحسنت! لقد حصلت على',
  failed: 'مع الأسف! لقد حصلت على',
  retake: 'إعادة الاختبار',
  correctAnswers: 'الإجابات الصحيحة',
  reset: 'تم تصفير الإجابات',
  noQuestions: 'لا توجد أسئلة متاحة',
  notStoredOffline:
    'هذا الاختبار غير محفوظ على هذا الجهاز ولا يوجد اتصال بالإنترنت. حمّل مادته ليعمل دون اتصال، أو أعد المحاولة بعد الاتصال.',
  hide: 'إخفاء',
  show: 'عرض',
} as const;

const M = {
  addNote: 'إضافة ملاحظة',
  viewNote: 'عرض وتعديل الملاحظة',
  save: 'حفظ',
  edit: 'تعديل',
  delete: 'حذف',
  saved: 'تم حفظ الملاحظة',
  edited: 'تم تعديل الملاحظة',
  deleted: 'تم حذف الملاحظة',
  unfavourited: 'تمت إزالة السؤال من المفضلة',
  noInfo: 'لا توجد ملاحظات لهذا السؤال',
  expired: 'انتهت صلاحية الجلسة',
  signInAgain: 'تسجيل الدخول مرة أخرى',
} as const;

const red = 'rgb(255, 111, 97)';
const grey = 'rgb(150, 150, 150)';

const ten = tenQuestionQuiz();
const idAt = (i: number) => ten.questions[i].id;
const wrongAt = (i: number) => (correctOptionAt(i) + 1) % 4;

// Seed quizzes of subject 1: questions 10 to 15 with two pictures, four questions, and none.
const QUIZ_TWO = 'دورة 2022 - الفصل الثاني';
const QUIZ_THREE = 'الفصل الأول: المتغيرات والأنماط';
const QUIZ_EMPTY = 'نموذج تجريبي شامل (قريباً)';

/** What a card of the ten-question quiz shows for its option at `position`: its border colour. */
async function optionBorder(page: Page, questionId: number, position: number): Promise<string> {
  return onTop(page, `answer_${questionId}_${position}`)
    .first()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
}

async function answerRight(page: Page, positions: number[]) {
  for (const i of positions) await tapAnswer(page, idAt(i), correctOptionAt(i));
}

async function showResult(page: Page) {
  await scrollTo(page, 'quiz-show-result');
  // Two taps in a row: the result must open once.
  await onTop(page, 'quiz-show-result').evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await waitForPath(page, '/quiz-result');
  await settle(page);
}

export const journeys: Journey[] = [
  {
    name: 'quiz: answer, reveal, reveal all, results at 6 and 5 of 10, review, retake, come back',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signIn(page, baseUrl, 'quiz-taker');
      await openSubjectQuizzes(page, fixtureSubject);
      await openQuizCard(page, ten.title);
      await see(page, 'السؤال 1 من 10');
      await screenshot(page, '01_opened');

      // A wrong answer revealed: red bar, the choice red and the right one green.
      await tapAnswer(page, idAt(0), wrongAt(0));
      await tapCheck(page, idAt(0), wrongAt(0));
      await see(page, T.wrongSaved);
      assert((await snackBarColour(page, T.wrongSaved)) === red, 'the wrong-answer bar is red');
      assert((await optionBorder(page, idAt(0), wrongAt(0))) === red, 'the wrong choice shows red');
      assert(
        (await optionBorder(page, idAt(0), correctOptionAt(0))) === 'rgb(106, 181, 74)',
        'right is green',
      );
      await screenshot(page, '02_wrong_revealed');
      await barGone(page, T.wrongSaved);

      // A right answer revealed: no bar.
      await tapAnswer(page, idAt(1), correctOptionAt(1));
      await tapCheck(page, idAt(1), correctOptionAt(1));
      await page.waitForTimeout(600);
      await barGone(page, T.wrongSaved, 100);

      // Five more right: six of ten, then everything revealed.
      await answerRight(page, [2, 3, 4, 5, 6]);
      await onTop(page, 'quiz-show-all').click();
      await see(page, T.allShown);
      assert((await snackBarColour(page, T.allShown)) === grey, 'the reveal-all bar is grey');
      await screenshot(page, '03_all_revealed');

      await showResult(page);
      await see(page, T.passed);
      await page.waitForTimeout(400);
      assert((await page.getByText(T.passed).count()) === 1, 'the result opened once');
      await see(page, '6 من 10');
      await page.getByLabel('60%').waitFor();
      await page.waitForTimeout(2200);
      await screenshot(page, '04_result_6_of_10');

      // The review: no stopwatch, every answer shown, taps do nothing.
      await tapText(page, T.correctAnswers);
      await waitForPath(page, '/quiz');
      await settle(page);
      assert((await stopwatchText(page)) === undefined, 'no stopwatch in review');
      assert((await onTop(page, 'quiz-show-result').count()) === 0, 'no result button in review');
      const before = await optionBorder(page, idAt(7), 0);
      await scrollTo(page, `answer_${idAt(7)}_0`);
      await onTop(page, `answer_${idAt(7)}_0`)
        .first()
        .click({ force: true });
      await page.waitForTimeout(300);
      assert((await optionBorder(page, idAt(7), 0)) === before, 'a tap in review changes nothing');
      await screenshot(page, '05_review');
      await onTop(page, 'quiz-back').click();
      await waitForPath(page, '/quiz-result');
      await settle(page);

      // Retake: the quiz below is cleared, the stopwatch counts again from zero.
      await tapText(page, T.retake);
      await waitForPath(page, '/quiz');
      await waitForStopwatch(page, (t) => t === '00:00', '00:00 right after the retake', 3000);
      assert((await optionBorder(page, idAt(0), wrongAt(0))) === grey, 'the old answers are gone');
      await screenshot(page, '06_retaken');

      // Five right this time: five of ten.
      await answerRight(page, [0, 1, 2, 3, 4]);
      await showResult(page);
      await see(page, T.failed);
      await see(page, '5 من 10');
      await page.getByLabel('50%').waitFor();
      await page.waitForTimeout(2200);
      await screenshot(page, '07_result_5_of_10');
      await page.getByLabel('رجوع').last().click();
      await waitForPath(page, '/quiz');
      await settle(page);

      // Leave and come back: the stored answers show revealed, the time goes on from what was stored.
      const leftAt = await stopwatchSeconds(page);
      await goBack(page, '/quizzes');
      await openQuizCard(page, ten.title);
      await see(page, 'السؤال 1 من 10');
      assert(
        (await optionBorder(page, idAt(0), correctOptionAt(0))) === 'rgb(106, 181, 74)',
        'a stored answer opens revealed',
      );
      const resumedAt = await stopwatchSeconds(page);
      assert(resumedAt >= leftAt - 1 && resumedAt > 0, `the stopwatch goes on (${leftAt} → ${resumedAt})`);
      await screenshot(page, '08_back_again');
      await closePhone(phone);
    },
  },
  {
    name: 'quiz: a problem pinned over its questions, hidden and shown; a quiz without questions',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signIn(page, baseUrl, 'problem-reader');
      await openSubjectQuizzes(page, fixtureSubject);
      await openQuizCard(page, problemQuiz().title);
      await see(page, 'الأسئلة (3 إلى 5)');
      await scrollTo(page, 'question_card_90025');
      const header = await page.getByText('الأسئلة (3 إلى 5)').first().boundingBox();
      assert(header && header.y < 110, `the problem stays pinned at the top (y ${header?.y})`);
      await screenshot(page, '01_problem_pinned');

      await scrollTo(page, 'question_card_90027');
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      await screenshot(page, '02_problem_left');
      const gone = await page.getByText('الأسئلة (3 إلى 5)').first().boundingBox();
      assert(!gone || gone.y + gone.height < 60, 'the problem leaves with its last question');

      await scrollTo(page, 'problem_toggle_90022', -1);
      await tapText(page, T.hide);
      await see(page, T.show);
      await scrollTo(page, 'problem_toggle_90022', -1);
      assert((await onTop(page, 'question_card_90023').count()) === 0, 'hidden questions are not drawn');
      await screenshot(page, '03_problem_hidden');
      await tapText(page, T.show);
      await onTop(page, 'question_card_90023').first().waitFor();

      await goBack(page, '/quizzes');
      await goBack(page, '/subjects_page');
      await tapText(page, subjectOne.subject);
      await waitForPath(page, '/quizzes');
      await openQuizCard(page, QUIZ_EMPTY);
      await see(page, T.noQuestions);
      assert((await onTop(page, 'quiz-show-result').count()) === 0, 'an empty quiz has no result button');
      await screenshot(page, '04_no_questions');
      await closePhone(phone);
    },
  },
  {
    name: 'quiz: a favourite and a note added, edited and deleted; the picture zoomed; the quiz offline',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await signIn(page, baseUrl, 'marker');
      await openSubjectQuizzes(page, subjectOne);
      await openQuizCard(page, QUIZ_TWO);
      await see(page, 'السؤال 1 من 5');

      await onTop(page, 'favorite_10').click();
      await onTop(page, 'favorite_10').getByTestId('heart-filled').waitFor();
      // Two quick taps: the last one (removing it) wins.
      await onTop(page, 'favorite_10').evaluate((heart) => {
        (heart as HTMLElement).click();
        (heart as HTMLElement).click();
      });
      await see(page, M.unfavourited);
      assert((await snackBarColour(page, M.unfavourited)) === grey, 'the removal bar is grey');
      await onTop(page, 'favorite_10').getByTestId('heart-filled').waitFor();
      await onTop(page, 'favorite_10').click();
      await onTop(page, 'favorite_10').getByTestId('heart-outlined').waitFor();

      await onTop(page, 'info_11').click();
      await see(page, M.noInfo);
      await settle(page);
      await screenshot(page, '01_info_dialog');
      await page
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });

      // A note of spaces is not saved.
      await onTop(page, 'note_10').click();
      await page.getByTestId('note-field').fill('    ');
      await tapText(page, M.save);
      await page.waitForTimeout(400);
      assert((await page.getByText(M.saved).count()) === 0, 'a blank note is not saved');
      await onTop(page, 'note_10').getByText(M.addNote).waitFor();

      await onTop(page, 'note_10').click();
      await page.getByTestId('note-field').fill('  راجع تعريف الحلقة في الفصل الثالث  ');
      await settle(page);
      await screenshot(page, '02_note_typed');
      await tapText(page, M.save);
      await see(page, M.saved);
      assert((await snackBarColour(page, M.saved)) === grey, 'the saved bar is grey');
      await onTop(page, 'note_10').getByText(M.viewNote).waitFor();

      await onTop(page, 'note_10').click();
      await see(page, 'راجع تعريف الحلقة في الفصل الثالث');
      await settle(page);
      await screenshot(page, '03_note_read');
      await page.getByTestId('note-edit').click();
      await page.getByTestId('note-field').fill('راجع الفصل الرابع');
      await tapText(page, M.edit);
      await see(page, M.edited);

      await onTop(page, 'note_10').click();
      await see(page, 'راجع الفصل الرابع');
      await tapText(page, M.delete);
      await see(page, M.deleted);
      assert((await snackBarColour(page, M.deleted)) === red, 'the deleted bar is red');
      await onTop(page, 'note_10').getByText(M.addNote).waitFor();

      // The picture, full screen, zoomed by the wheel.
      await scrollTo(page, 'question-picture');
      await onTop(page, 'question-picture').first().click();
      await page.getByTestId('zoomable-picture').waitFor();
      await page.waitForTimeout(400);
      await page.mouse.move(195, 420);
      for (let i = 0; i < 6; i += 1) {
        await page.mouse.wheel(0, -120);
        await page.waitForTimeout(60);
      }
      const zoomed = await pictureScale(page);
      assert(zoomed > 1.5 && zoomed < 4, `the picture zoomed in (${zoomed})`);
      await screenshot(page, '04_picture_zoomed');
      for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, -300);
      await page.waitForTimeout(100);
      assert((await pictureScale(page)) === 4, 'the zoom stops at 4×');
      await page.getByTestId('picture-viewer-close').click();
      await page.getByTestId('zoomable-picture').waitFor({ state: 'detached' });

      // The server stops answering: the stored copy opens, pictures included.
      await goBack(page, '/quizzes');
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      await openQuizCard(page, QUIZ_TWO);
      await see(page, 'السؤال 1 من 5');
      await scrollTo(page, 'question-picture');
      await page.waitForTimeout(300);
      await screenshot(page, '05_offline_from_store');

      // A quiz listed but never opened has only its listing on the device: it says so instead of
      // looking empty, and opens in full once the server answers.
      await goBack(page, '/quizzes');
      await openQuizCard(page, QUIZ_THREE);
      await see(page, T.notStoredOffline);
      await seeNot(page, T.noQuestions);
      await screenshot(page, '06_offline_not_stored');
      await page.unroute('**/api/**');
      await goBack(page, '/quizzes');
      await openQuizCard(page, QUIZ_THREE);
      await see(page, 'السؤال 1 من 4');
      await closePhone(phone);
    },
  },
  {
    name: 'quiz: an expired session shows its view; signing in again opens the same quiz',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      const email = await signIn(page, baseUrl, 'expired');
      await openSubjectQuizzes(page, subjectOne);
      // The list must be drawn before the sign-in expires, or the list itself shows the expired view.
      await see(page, QUIZ_THREE);
      await fetch(`${baseUrl}/dev/expire-tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      await openQuizCard(page, QUIZ_THREE);
      await see(page, M.expired);
      await screenshot(page, '01_session_expired');
      await tapText(page, M.signInAgain);
      await waitForPath(page, '/otp');
      // The countdown starts once the new code has been mailed.
      await page.getByTestId('otp-countdown').filter({ visible: true }).waitFor();
      await typeCode(page, await lastCode(baseUrl, email));
      await tapText(page, 'تأكيد');
      await waitForPath(page, '/quiz');
      await see(page, 'السؤال 1 من 4');
      await screenshot(page, '02_signed_in_again');
      await closePhone(phone);
    },
  },
];
