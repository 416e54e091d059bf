/**
 * Quizzes the journeys need exactly (ten questions, a problem numbered 3 to
 * 5) that the seed does not hold. The reference server hands them out through
 * its planned answers (`/dev/faults`): as the quiz list of a seed subject that
 * no journey opens otherwise, and each for its own quiz path.
 */
import { assert } from './harness';
import type { SubjectPlace } from './quiz_helpers';

interface FixtureQuestion {
  id: number;
  question_text: string;
  info: string | null;
  image_name: null;
  quiz_id: number;
  problem_question_count: number | null;
  options: { id: number; option: string; is_correct: number; question_id: number }[];
}

const words = ['الأول', 'الثاني', 'الثالث', 'الرابع'];

/** The option a journey taps as the right answer of the question at `position`. */
export function correctOptionAt(position: number): number {
  return position % 4;
}

function question(quizId: number, id: number, position: number, text: string): FixtureQuestion {
  return {
    id,
    question_text: text,
    info: position % 2 === 0 ? 'تلميح: راجع تعريف المفهوم في الفصل الأول.' : null,
    image_name: null,
    quiz_id: quizId,
    problem_question_count: null,
    options: words.map((word, i) => ({
      id: id * 10 + i,
      option: `الخيار ${word}`,
      is_correct: i === correctOptionAt(position) ? 1 : 0,
      question_id: id,
    })),
  };
}

function stem(quizId: number, id: number, count: number): FixtureQuestion {
  return {
    id,
    question_text: 'اقرأ الحالة التالية ثم أجب عن الأسئلة: مريض في الأربعين يراجع بألم صدري منذ ساعتين.',
    info: null,
    image_name: null,
    quiz_id: quizId,
    problem_question_count: count,
    options: [],
  };
}

const tenQuestionQuizId = 9001;
const problemQuizId = 9002;

export function tenQuestionQuiz() {
  const questions = Array.from({ length: 10 }, (_, i) =>
    question(tenQuestionQuizId, 90010 + i, i, `السؤال التجريبي رقم ${i + 1}: اختر الإجابة الصحيحة.`),
  );
  return {
    id: tenQuestionQuizId,
    title: 'اختبار الرحلة: عشرة أسئلة',
    tag: 'رحلات',
    duration: '10 دقائق',
    type: 'practice',
    questions_count: 10,
    is_hidden: false,
    questions,
  };
}

/** A, B, then a problem over C, D, E: the problem covers questions 3 to 5. */
export function problemQuiz() {
  const id = problemQuizId;
  const questions = [
    question(id, 90020, 0, 'السؤال أ'),
    question(id, 90021, 1, 'السؤال ب'),
    stem(id, 90022, 3),
    question(id, 90023, 2, 'السؤال ج عن الحالة'),
    question(id, 90024, 3, 'السؤال د عن الحالة'),
    question(id, 90025, 0, 'السؤال هـ عن الحالة'),
    question(id, 90026, 1, 'السؤال و بعد الحالة'),
    question(id, 90027, 2, 'السؤال ز'),
    question(id, 90028, 3, 'السؤال ح'),
    question(id, 90029, 0, 'السؤال ط'),
  ];
  return {
    id,
    title: 'اختبار الرحلة: مسألة',
    tag: 'رحلات',
    duration: '5 دقائق',
    type: 'practice',
    questions_count: 9,
    is_hidden: false,
    questions,
  };
}

/** The seed subject whose quiz list the fixture quizzes stand in for. */
export const fixtureSubject: SubjectPlace = { tag: 'مقررات السنة الأولى', subject: 'الرياضيات المتقطعة' };
const fixtureSubjectId = 2;

/**
 * Lists the quizzes (both fixture quizzes unless told) as the fixture subject's quizzes, for its
 * quizzes screen and for its download, and serves each, until the faults are cleared.
 */
export async function serveFixtureQuizzes(
  baseUrl: string,
  quizzes: { id: number; tag: string; questions: object[] }[] = [tenQuestionQuiz(), problemQuiz()],
): Promise<void> {
  for (const quiz of quizzes) {
    await planFault(baseUrl, {
      path: `/api/quiz/show/${quiz.id}`,
      method: 'GET',
      status: 200,
      body: { message: 'Success', data: quiz },
    });
  }
  const grouped = (list: object[]) => ({ message: 'Success', data: { quizzes: { [quizzes[0].tag]: list } } });
  const listed = quizzes.map(({ questions: _questions, ...quiz }) => quiz);
  await planFault(baseUrl, {
    path: `/api/topic/show-grouped/${fixtureSubjectId}`,
    method: 'GET',
    status: 200,
    body: grouped(listed),
  });
  await planFault(baseUrl, {
    path: `/api/topic/show-grouped-detailed/${fixtureSubjectId}`,
    method: 'GET',
    status: 200,
    body: grouped(quizzes),
  });
}

export async function planFault(baseUrl: string, fault: object): Promise<void> {
  const response = await fetch(`${baseUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert(response.ok, `the fault was not planned: ${response.status}`);
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await fetch(`${baseUrl}/dev/faults`, { method: 'DELETE', headers: { 'content-type': 'application/json' } });
}
