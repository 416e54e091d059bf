import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, settle, tapText, waitForPath } from '../account_helpers';
import { serverDown } from '../catalogue_helpers';
import { assert, type Journey } from '../harness';
import { correctOptionAt, fixtureSubject, serveFixtureQuizzes, tenQuestionQuiz } from '../quiz_fixtures';
import {
  goBack,
  onTop,
  openQuizCard,
  openSubjectQuizzes,
  scrollTo,
  tapAnswer,
  tapCheck,
} from '../quiz_helpers';
import { signInStudent } from '../review_helpers';

const ltr = (text: string | number) => `\u2066${text}\u2069`;

const P = {
  open: 'التدريب على الأخطاء',
  wrongSaved: 'تم حفظ الإجابة الخاطئة',
  right: 'إجابة صحيحة',
  wrong: 'إجابة خاطئة',
  next: 'السؤال التالي',
  finish: 'إنهاء التدريب',
  done: 'انتهى التدريب',
  back: 'العودة',
  fresh: 'سؤال جديد',
  empty: 'لا توجد أسئلة للتدريب بعد',
  early: 'تدريب إضافي قبل الموعد',
  earlyAnswered: 'تدريب إضافي: لا يغيّر صندوق السؤال ولا موعده.',
} as const;

const S = {
  settings: 'الإعدادات',
  exportEntry: 'تصدير بيانات الدراسة',
  importEntry: 'استيراد بيانات الدراسة',
  imported: 'تم استيراد بيانات الدراسة',
  importedTitleLine: 'أُضيف إلى هذا الجهاز:',
  failed: 'تعذّر الاستيراد',
  ok: 'حسناً',
  viewNote: 'عرض وتعديل الملاحظة',
  saveNote: 'حفظ',
  noteSaved: 'تم حفظ الملاحظة',
} as const;

const red = 'rgb(255, 111, 97)';
const green = 'rgb(106, 181, 74)';
const ten = tenQuestionQuiz();
const idAt = (i: number) => ten.questions[i].id;
const wrongAt = (i: number) => (correctOptionAt(i) + 1) % 4;

/** From "/home", through the fixture subject's quiz list, as a student reaches it. */
async function openTenQuestionQuiz(page: Page): Promise<void> {
  await openSubjectQuizzes(page, fixtureSubject);
  await openQuizCard(page, ten.title);
  await see(page, 'السؤال 1 من 10');
}

/** Reveals a wrong choice on the quiz screen, which records it as a wrong answer. */
async function answerWrongly(page: Page, i: number): Promise<void> {
  await tapAnswer(page, idAt(i), wrongAt(i));
  await tapCheck(page, idAt(i), wrongAt(i));
  await see(page, P.wrongSaved);
}

/** From the quiz screen, back through the quiz and subject lists. */
async function backToHome(page: Page): Promise<void> {
  await goBack(page, '/quizzes');
  await goBack(page, '/subjects_page');
  await goBack(page, '/home');
  await settle(page);
}

async function borderOf(page: Page, questionId: number, position: number): Promise<string> {
  return onTop(page, `answer_${questionId}_${position}`)
    .first()
    .evaluate((el) => getComputedStyle(el).borderTopColor);
}

/** Answers the practice question on screen: right, or with the first wrong option. */
async function practise(page: Page, questionId: number, right: boolean): Promise<void> {
  const position = right ? correctOptionAt(questionId - idAt(0)) : wrongAt(questionId - idAt(0));
  await onTop(page, `answer_${questionId}_${position}`).first().click();
  await see(page, right ? P.right : P.wrong);
  const correct = correctOptionAt(questionId - idAt(0));
  assert(
    (await borderOf(page, questionId, correct)) === green,
    `the right option of ${questionId} shows green`,
  );
  if (!right)
    assert(
      (await borderOf(page, questionId, position)) === red,
      `the wrong choice of ${questionId} shows red`,
    );
}

async function shownQuestionId(page: Page): Promise<number> {
  const card = onTop(page, 'practice-question').locator('[data-testid^="question_card_"]').first();
  const id = await card.getAttribute('data-testid');
  return Number(id?.replace('question_card_', ''));
}

function dateIn(days: number): string {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
}

export const journeys: Journey[] = [
  {
    name: 'study tools: a practice session of wrong answers, then the same schedule with the server down',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(page, baseUrl, 'practice');

      await page.getByRole('button', { name: P.open }).click();
      await waitForPath(page, '/practice');
      await see(page, P.empty);
      await settle(page);
      await screenshot(page, '01_nothing_to_practise');
      await goBack(page, '/home');

      await openTenQuestionQuiz(page);
      for (const i of [0, 2, 4]) await answerWrongly(page, i);
      await scrollTo(page, `favorite_${idAt(6)}`);
      await onTop(page, `favorite_${idAt(6)}`).click();
      await onTop(page, `favorite_${idAt(6)}`)
        .getByTestId('heart-filled')
        .waitFor();
      await backToHome(page);
      await screenshot(page, '02_home_header');

      await page.getByRole('button', { name: P.open }).click();
      await waitForPath(page, '/practice');
      await see(page, 'السؤال 1 من 4');
      await see(page, P.fresh);
      await settle(page);
      await screenshot(page, '03_first_question');
      // Mistakes come before the plain favourite.
      const order: number[] = [];
      for (const [n, right] of [
        [1, false],
        [2, true],
        [3, false],
        [4, true],
      ] as const) {
        await see(page, `السؤال ${n} من 4`);
        const id = await shownQuestionId(page);
        order.push(id);
        await practise(page, id, right);
        if (n === 1) {
          await settle(page);
          await screenshot(page, '04_wrong_revealed');
        }
        await onTop(page, 'practice-next').click();
      }
      assert(
        JSON.stringify(order) === JSON.stringify([idAt(0), idAt(2), idAt(4), idAt(6)]),
        `the mistakes come first: ${order.join(', ')}`,
      );
      await see(page, P.done);
      await see(page, `الإجابات الصحيحة: ${ltr(2)} من ${ltr(4)}`);
      await see(page, `موعد الأسئلة التالية غداً، ${ltr(dateIn(1))} (عددها ${ltr(2)}).`);
      // Nothing is due before tomorrow: more practice now is offered as what it is.
      await see(page, P.early);
      await settle(page);
      await screenshot(page, '05_summary');

      // The schedule lives on the device: with the server down and the app started afresh,
      // the two wrong ones lead (due tomorrow, box 1), and nothing is due today.
      await serverDown(page);
      await page.reload();
      await waitForPath(page, '/practice');
      await see(page, 'السؤال 1 من 4');
      await see(page, `${P.early} · الصندوق ${ltr(1)} من ${ltr(5)}`);
      const early = await shownQuestionId(page);
      assert(early === idAt(0), 'the first wrong one leads the early review');
      await practise(page, early, true);
      await see(page, P.earlyAnswered);
      await settle(page);
      await screenshot(page, '06_offline_early_review');
      await closePhone(phone);
    },
  },
  {
    name: 'study tools: export, then import into a fresh browser profile restores notes and favourites',
    async run({ browser, baseUrl, screenshot }) {
      const folder = mkdtempSync(join(tmpdir(), 'orvane-study-data-'));
      const first = await openPhone(browser);
      await serveFixtureQuizzes(baseUrl);
      await signInStudent(first.page, baseUrl, 'exporter');
      await openTenQuestionQuiz(first.page);
      await onTop(first.page, `favorite_${idAt(0)}`).click();
      await onTop(first.page, `favorite_${idAt(0)}`)
        .getByTestId('heart-filled')
        .waitFor();
      await onTop(first.page, `note_${idAt(1)}`).click();
      await first.page.getByTestId('note-field').fill('راجع تعريف المفهوم في الفصل الأول');
      await tapText(first.page, S.saveNote);
      await see(first.page, S.noteSaved);
      await answerWrongly(first.page, 2);
      await backToHome(first.page);

      await first.page.getByRole('button', { name: S.settings }).click();
      await waitForPath(first.page, '/settings_page');
      await settle(first.page);
      await screenshot(first.page, '01_settings');
      const downloading = first.page.waitForEvent('download');
      await tapText(first.page, S.exportEntry);
      const download = await downloading;
      const name = download.suggestedFilename();
      assert(/^orvane-study-data-\d{4}-\d{2}-\d{2}\.json$/.test(name), `the file is named ${name}`);
      const file = join(folder, name);
      await download.saveAs(file);
      await see(first.page, `تم تصدير بيانات الدراسة إلى الملف:\n${ltr(name)}`);
      await settle(first.page);
      await screenshot(first.page, '02_exported');
      const json = JSON.parse(readFileSync(file, 'utf8'));
      assert(
        json.format === 'orvane-study-data' && json.version === 2 && Array.isArray(json.examAttempts),
        'a versioned study data file, with its mock exams',
      );
      assert(json.questionMarks.length === 3, `three marked questions, not ${json.questionMarks.length}`);
      await closePhone(first);

      const second = await openPhone(browser);
      const { page } = second;
      await signInStudent(page, baseUrl, 'importer');
      await page.getByRole('button', { name: S.settings }).click();
      await waitForPath(page, '/settings_page');

      // A foreign file, a damaged one and one with impossible figures are refused, in Arabic, and change nothing.
      for (const [label, text, words] of [
        [
          'foreign',
          '{"hello": "world"}',
          'هذا الملف ليس ملف بيانات دراسة من هذا التطبيق. لم يتغير شيء من بياناتك.',
        ],
        [
          'damaged',
          JSON.stringify({ ...json, questionMarks: [...json.questionMarks, { quizId: 1 }] }),
          'الملف تالف: فيه سجل غير صالح، فلم يُستورد منه شيء. لم يتغير شيء من بياناتك.',
        ],
        [
          'impossible',
          JSON.stringify({
            ...json,
            quizProgress: json.quizProgress.map((p: object) => ({
              ...p,
              correctAnswers: 999,
              selectedAnswers: [],
            })),
          }),
          'لم يُستورد الملف لأن فيه إجابات صحيحة أكثر من الأسئلة المجاب عنها في اختبار، وهذا لا يكون في بيانات حقيقية. لم يتغير شيء من بياناتك.',
        ],
      ] as const) {
        const choosing = page.waitForEvent('filechooser');
        await tapText(page, S.importEntry);
        await (
          await choosing
        ).setFiles({ name: `${label}.json`, mimeType: 'application/json', buffer: Buffer.from(text) });
        await see(page, S.failed);
        await see(page, words);
        await settle(page);
        await screenshot(page, `03_refused_${label}`);
        await tapText(page, S.ok);
        await settle(page);
      }

      // The exported file as some editors save it again, after a byte-order mark.
      const choosing = page.waitForEvent('filechooser');
      await tapText(page, S.importEntry);
      await (
        await choosing
      ).setFiles({
        name,
        mimeType: 'application/json',
        buffer: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), readFileSync(file)]),
      });
      await see(page, S.imported);
      const report = (await page.getByText(S.importedTitleLine).last().textContent()) ?? '';
      for (const line of ['أسئلة مفضلة', 'ملاحظات جديدة', 'إجابات خاطئة', 'تقدم اختبارات جديدة']) {
        assert(report.includes(`• ${line}: ${ltr(1)}`), `the report names ${line}: ${report}`);
      }
      await settle(page);
      await screenshot(page, '04_import_report');
      await tapText(page, S.ok);
      await goBack(page, '/home');

      await openTenQuestionQuiz(page);
      await onTop(page, `favorite_${idAt(0)}`)
        .getByTestId('heart-filled')
        .waitFor();
      await onTop(page, `note_${idAt(1)}`)
        .getByText(S.viewNote)
        .waitFor();
      await scrollTo(page, `answer_${idAt(2)}_${wrongAt(2)}`);
      assert((await borderOf(page, idAt(2), wrongAt(2))) === red, 'the imported wrong answer shows red');
      await settle(page);
      await screenshot(page, '05_marks_restored');
      await onTop(page, `note_${idAt(1)}`).click();
      await see(page, 'راجع تعريف المفهوم في الفصل الأول');
      await closePhone(second);
    },
  },
];
