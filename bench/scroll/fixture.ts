/**
 * The subject the scroll benchmark lists: many quizzes under several tags,
 * titles of one to three lines (and longer, cut by the card), and a student
 * part of the way through: progress on two quizzes of three, notes on some.
 * The reference server hands the list out through its planned answers, as
 * the journeys' fixture subject; the progress and notes reach the device
 * through the settings' study data import, as a student's own file would.
 */
import { planFault } from '../../e2e/quiz_fixtures';
import { encodeStudyData } from '../../src/features/study_data/data/study_data_format';
import { QuestionLocalState } from '../../src/features/quiz/data/models/question_local_state';
import { QuizProgress } from '../../src/features/quizzez/data/models/quiz_progress';

/** The seed subject whose quiz list the planned answers replace (the journeys' fixture subject). */
const subjectId = 2;
const firstQuizId = 9700;
const questionsPerQuiz = 30;
const tags = ['الفصل الأول', 'الفصل الثاني', 'الفصل الثالث', 'مراجعات نهائية'];
export const tagCount = tags.length;

const titles = [
  (n: number) => `الاختبار ${n}`,
  (n: number) => `الاختبار ${n}: المجموعات والعلاقات`,
  (n: number) => `الاختبار ${n}: مراجعة الفصل والتمارين المحلولة مع الأمثلة`,
  (n: number) =>
    `الاختبار ${n}: أسئلة شاملة على المجموعات والعلاقات والدوال مع أمثلة من امتحانات السنوات السابقة كلها`,
];

export interface ListedQuiz {
  id: number;
  title: string;
  tag: string;
  duration: string;
  type: string;
  questions_count: number;
  is_hidden: boolean;
}

export function listedQuizzes(count: number): ListedQuiz[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstQuizId + i,
    title: titles[i % titles.length](i + 1),
    tag: tags[Math.floor((i * tags.length) / count)],
    duration: `${10 + (i % 5) * 5} دقيقة`,
    type: 'practice',
    questions_count: questionsPerQuiz,
    is_hidden: false,
  }));
}

/** Plans the subject's list answer (the plain list and the detailed one, without questions). */
export async function serveScrollSubject(baseUrl: string, quizzes: readonly ListedQuiz[]): Promise<void> {
  const grouped: Record<string, ListedQuiz[]> = {};
  for (const quiz of quizzes) (grouped[quiz.tag] ??= []).push(quiz);
  for (const path of [
    `/api/topic/show-grouped/${subjectId}`,
    `/api/topic/show-grouped-detailed/${subjectId}`,
  ]) {
    await planFault(baseUrl, {
      path,
      method: 'GET',
      status: 200,
      body: { message: 'Success', data: { quizzes: grouped } },
    });
  }
}

/** Quizzes of other subjects the student has practised, whose wrong answers share the marks box. */
const otherQuizzes = 40;

/**
 * A study data file with progress on two quizzes of three and a note on
 * every fourth, beside a wrong answer on every question of 40 quizzes of
 * other subjects: the marks box of a student some way into a year.
 */
export function studyDataFile(quizzes: readonly ListedQuiz[]): string {
  const progress: QuizProgress[] = [];
  const marks: QuestionLocalState[] = [];
  quizzes.forEach((quiz, i) => {
    if (i % 3 !== 2) {
      const answered = 1 + ((i * 7) % questionsPerQuiz);
      const selected = new Map<number, number>();
      for (let q = 0; q < answered; q++) selected.set(quiz.id * 100 + q, q % 4);
      progress.push(
        new QuizProgress({
          quizId: quiz.id,
          correctAnswers: Math.floor((answered * 2) / 3),
          elapsedSeconds: 60 * answered,
          progressPercentage: Math.round((answered / questionsPerQuiz) * 100),
          shownCorrectAnswers: [],
          selectedAnswers: selected,
        }),
      );
    }
    if (i % 4 === 0) {
      marks.push(
        new QuestionLocalState({
          quizId: quiz.id,
          questionId: quiz.id * 100,
          subjectId,
          isFavorite: false,
          note: 'راجع هذا السؤال قبل الامتحان',
        }),
      );
    }
  });
  for (let q = 0; q < otherQuizzes; q++) {
    const quizId = firstQuizId - 1000 + q;
    for (let i = 0; i < questionsPerQuiz; i++) {
      marks.push(
        new QuestionLocalState({
          quizId,
          questionId: quizId * 100 + i,
          subjectId: subjectId + 1 + (q % 3),
          isFavorite: false,
          wrongAnswersDetails: new Map([[i % 4, `الخيار ${(i % 4) + 1}`]]),
        }),
      );
    }
  }
  return encodeStudyData({ progress, marks, practice: new Map(), exams: [] }, new Date());
}
