import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, settle, signIn, tapText, waitForPath } from '../account_helpers';
import { serverDown, subjectCard } from '../catalogue_helpers';
import { chunksFetched } from '../chunk_helpers';
import { assert, type Journey } from '../harness';
import {
  clearFaults,
  fixtureSubject,
  problemQuiz,
  serveFixtureQuizzes,
  tenQuestionQuiz,
} from '../quiz_fixtures';
import { goBack, onTop } from '../quiz_helpers';

const T = {
  search: 'البحث في المحتوى المحفوظ',
  field: 'ابحث في الاختبارات والأسئلة وملاحظاتك',
  idle: 'ابحث في كل ما حفظته على جهازك',
  nothing: 'لا توجد نتائج مطابقة',
  nothingStored: 'لا يوجد على جهازك ما يُبحث فيه بعد',
  problem: 'مسألة',
} as const;

const quizId = 9301;
const targetId = 93025;
const stemId = 93010;
const markedWord = 'الْمِيتُوكُونْدْرِيَا';

/** Thirty questions; the one searched for sits far down, and a passage heads two of them. */
function biologyQuiz() {
  const option = (id: number, i: number, text: string) => ({
    id: id * 10 + i,
    option: text,
    is_correct: i === 0 ? 1 : 0,
    question_id: id,
  });
  const questions = Array.from({ length: 30 }, (_, i) => {
    const id = 93000 + i;
    if (id === stemId) {
      return {
        id,
        question_text: 'اقرأ الفقرة: تنقسم الخَلِيَّةُ الجِذْعِيَّةُ فتعطي خلايا متخصصة.',
        info: null,
        image_name: null,
        quiz_id: quizId,
        problem_question_count: 2,
        options: [],
      };
    }
    const text =
      id === targetId
        ? `أيُّ عُضَيَّةٍ تُنْتِجُ الطاقة في ${markedWord}؟`
        : `السؤال رقم ${i + 1} عن أجزاء الخلية النباتية والحيوانية.`;
    return {
      id,
      question_text: text,
      info: null,
      image_name: null,
      quiz_id: quizId,
      problem_question_count: null,
      options: ['الخيار أ', 'الخيار ب', 'الخيار ج', 'الخيار د'].map((o, k) => option(id, k, o)),
    };
  });
  return {
    id: quizId,
    title: 'أحياء: الخلية وعضياتها',
    tag: 'رحلات',
    duration: '30 دقيقة',
    type: 'practice',
    questions_count: questions.length,
    is_hidden: false,
    questions,
  };
}

/** Whether the card of `questionId` is in the viewport, below the quiz's top bar. */
async function cardInView(page: Page, questionId: number): Promise<boolean> {
  const card = onTop(page, `question_card_${questionId}`).first();
  if ((await card.count()) === 0) return false;
  const box = await card.boundingBox();
  return !!box && box.y >= 40 && box.y < 844 * 0.25;
}

async function waitForCard(page: Page, questionId: number): Promise<void> {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    if (await cardInView(page, questionId)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`question ${questionId} is not on screen`);
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: T.search }).first().click();
  await waitForPath(page, '/search');
  await see(page, T.idle);
}

async function typeQuery(page: Page, query: string): Promise<void> {
  const field = page.getByPlaceholder(T.field);
  await field.fill('');
  await field.pressSequentially(query, { delay: 30 });
}

/** From "/home", the fixture subject's card on its tag's subjects page, downloaded whole. */
async function downloadFixtureSubject(page: Page): Promise<void> {
  await tapText(page, fixtureSubject.tag);
  await waitForPath(page, '/subjects_page');
  const card = subjectCard(page, fixtureSubject.subject);
  await card.getByRole('button', { name: 'تحميل المادة', exact: true }).click();
  await see(page, 'تحميل المحتوى');
  await tapText(page, 'تحميل');
  await card.getByRole('button', { name: 'المادة محمّلة', exact: true }).waitFor({ timeout: 60000 });
}

export const journeys: Journey[] = [
  {
    name: 'search: a subject downloaded while the app runs is found offline by words in other letter forms, and opens at the question',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveFixtureQuizzes(baseUrl, [tenQuestionQuiz(), problemQuiz(), biologyQuiz()]);
      await signIn(page, baseUrl, 'search');
      await see(page, fixtureSubject.tag);
      await settle(page);
      await screenshot(page, '01_home_with_search_action');

      // Nothing stored yet: the prompt, then what search covers rather than "another word".
      await openSearch(page);
      await screenshot(page, '02_empty');
      await typeQuery(page, 'ميتوكوندريا');
      await see(page, T.nothingStored);
      await screenshot(page, '03_nothing_stored');
      await goBack(page, '/home');

      try {
        await downloadFixtureSubject(page);
      } finally {
        await clearFaults(baseUrl);
      }
      await serverDown(page);
      await goBack(page, '/home');
      await openSearch(page);

      // Written without its marks, the word finds the marked one, which is highlighted as stored.
      await typeQuery(page, 'ميتوكوندريا');
      const hit = onTop(page, `search-hit-${quizId}-${targetId}`);
      await hit.waitFor();
      const words = await hit.getByTestId('search-hit-word').allTextContents();
      assert(
        words.includes(markedWord),
        `the original word is highlighted, marks and all: ${words.join(' | ')}`,
      );
      await onTop(page, `search-group-${quizId}`).getByText('أحياء: الخلية وعضياتها').waitFor();
      await settle(page);
      await screenshot(page, '04_found_without_marks');

      // Other letter forms (ى for ي, ه for ة, bare alef) and a prefix find the same question.
      await typeQuery(page, 'اى عضيه تنتج الطاق');
      await hit.waitFor();

      // A word in every quiz: one group a quiz, each under its title.
      await typeQuery(page, 'السؤال');
      for (const id of [quizId, tenQuestionQuiz().id, problemQuiz().id])
        await onTop(page, `search-group-${id}`).first().waitFor();
      await settle(page);
      await screenshot(page, '05_grouped_by_quiz');

      await typeQuery(page, 'ميتوكوندريا');
      await hit.click();
      await waitForPath(page, '/quiz');
      await waitForCard(page, targetId);
      await settle(page);
      await screenshot(page, '06_opened_at_the_question');
      await page.goBack();
      await waitForPath(page, '/search');

      // A passage opens at its stem, pinned over the questions it heads.
      await typeQuery(page, 'الخلية الجذعية');
      const stem = onTop(page, `search-hit-${quizId}-${stemId}`);
      await stem.waitFor();
      await see(page, T.problem);
      await stem.click();
      await waitForPath(page, '/quiz');
      await page.getByText('الأسئلة (11 إلى 12)').first().waitFor();
      await settle(page);
      await screenshot(page, '07_opened_at_the_passage');
      await page.goBack();
      await waitForPath(page, '/search');

      await typeQuery(page, 'زرافة');
      await see(page, T.nothing);
      await settle(page);
      await screenshot(page, '08_nothing_found');

      // Emptying the field shows the prompt again.
      await page.getByRole('button', { name: 'مسح البحث' }).click();
      await see(page, T.idle);
      await closePhone(phone);
    },
  },
  {
    name: 'search: opened for the first time with the browser offline, the page and its index come from the warm-up and find a downloaded subject',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page, context } = phone;
      await serveFixtureQuizzes(baseUrl, [tenQuestionQuiz(), problemQuiz(), biologyQuiz()]);
      await signIn(page, baseUrl, 'search-offline');
      await see(page, fixtureSubject.tag);
      try {
        await downloadFixtureSubject(page);
      } finally {
        await clearFaults(baseUrl);
      }
      // Search was never opened in this session: its code is there only if the warm-up fetched it.
      await chunksFetched(page);
      await context.setOffline(true);
      await goBack(page, '/home');
      await openSearch(page);
      await settle(page);
      await screenshot(page, '01_first_open_offline');

      await typeQuery(page, 'ميتوكوندريا');
      const hit = onTop(page, `search-hit-${quizId}-${targetId}`);
      await hit.waitFor();
      await settle(page);
      await screenshot(page, '02_found_offline');
      await hit.click();
      await waitForPath(page, '/quiz');
      await waitForCard(page, targetId);
      await closePhone(phone);
    },
  },
];
