import type { Page } from 'playwright-core';

import { closePhone, openPhone, see, settle, tapText, waitForPath } from '../account_helpers';
import { serverDown } from '../catalogue_helpers';
import { assert, type Journey } from '../harness';
import { clearFaults, serveQuiz } from '../quiz_fixtures';
import { onTop, pushQuizRoute, signIn } from '../quiz_helpers';

const T = {
  search: 'البحث في المحتوى المحفوظ',
  field: 'ابحث في الاختبارات والأسئلة وملاحظاتك',
  idle: 'ابحث في كل ما حفظته على جهازك',
  nothing: 'لا توجد نتائج مطابقة',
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

export const journeys: Journey[] = [
  {
    name: 'search: with the server stopped, a word typed without its marks finds a stored question and opens it',
    async run({ browser, baseUrl, screenshot }) {
      const phone = await openPhone(browser);
      const { page } = phone;
      await serveQuiz(baseUrl, biologyQuiz());
      try {
        await signIn(page, baseUrl, 'search');
        await pushQuizRoute(page, {
          quizId,
          subjectId: 1,
          subjectTitle: 'البرمجة 1',
          subjectDescription: 'مقدمة في البرمجة',
        });
        await see(page, 'السؤال 1 من 29');
        await page.goBack();
        await waitForPath(page, '/home');
      } finally {
        await clearFaults(baseUrl);
      }

      await serverDown(page);
      await settle(page);
      await screenshot(page, '01_home_with_search_action');
      await openSearch(page);
      await screenshot(page, '02_empty');

      await typeQuery(page, 'ميتوكوندريا');
      const hit = onTop(page, `search-hit-${quizId}-${targetId}`);
      await hit.waitFor();
      const words = await hit.getByTestId('search-hit-word').allTextContents();
      assert(
        words.includes(markedWord),
        `the original word is highlighted, marks and all: ${words.join(' | ')}`,
      );
      await onTop(page, `search-group-${quizId}`).getByText('أحياء: الخلية وعضياتها').waitFor();
      await screenshot(page, '03_found_without_marks');

      await hit.click();
      await waitForPath(page, '/quiz');
      await waitForCard(page, targetId);
      await screenshot(page, '04_opened_at_the_question');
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
      await screenshot(page, '05_opened_at_the_passage');
      await page.goBack();
      await waitForPath(page, '/search');

      await typeQuery(page, 'زرافة');
      await see(page, T.nothing);
      await screenshot(page, '06_nothing_found');

      // Emptying the field shows the prompt again.
      await page.getByRole('button', { name: 'مسح البحث' }).click();
      await see(page, T.idle);
      await tapText(page, T.idle);
      await closePhone(phone);
    },
  },
];
