/**
 * What an ended exam comes to: the score, the time used, and where the
 * points were lost, by quiz and by the quiz's tag within the subject.
 */
import type { Quiz } from '../../quizzez/data/models/quiz';
import { usedMs } from './exam_clock';
import type { ExamQuestion } from './exam_draw';
import type { ExamAttempt } from './models/exam_attempt';

export interface ExamTally {
  readonly label: string;
  readonly right: number;
  readonly total: number;
}

export interface ExamResult {
  readonly right: number;
  readonly wrong: number;
  readonly unanswered: number;
  readonly total: number;
  readonly usedSeconds: number;
  readonly limitSeconds: number;
  readonly byQuiz: readonly ExamTally[];
  readonly byTag: readonly ExamTally[];
}

export const untitledQuiz = (quizId: number) => `اختبار #${quizId}`;
export const untaggedLabel = 'بدون تصنيف';

export function isRightAnswer(question: ExamQuestion, position: number | undefined): boolean {
  return position !== undefined && question.question.options?.[position]?.isCorrect === 1;
}

function tally(map: Map<string, { right: number; total: number }>, label: string, right: boolean): void {
  const entry = map.get(label) ?? { right: 0, total: 0 };
  entry.total += 1;
  if (right) entry.right += 1;
  map.set(label, entry);
}

/**
 * Questions are counted in exam order, and so are the quizzes and tags; a
 * question no longer stored counts as asked and not right.
 */
export function examResultOf(
  attempt: ExamAttempt,
  questions: ReadonlyMap<string, ExamQuestion>,
  quizzes: ReadonlyMap<number, Quiz>,
  now: number,
): ExamResult {
  let right = 0;
  let unanswered = 0;
  const byQuiz = new Map<string, { right: number; total: number }>();
  const byTag = new Map<string, { right: number; total: number }>();
  for (const key of attempt.questions) {
    const question = questions.get(key);
    const position = attempt.answers.get(key);
    const isRight = question !== undefined && isRightAnswer(question, position);
    if (position === undefined) unanswered += 1;
    if (isRight) right += 1;
    const quizId = question?.quizId ?? Number(key.split('-')[0]);
    const quiz = quizzes.get(quizId);
    tally(byQuiz, quiz?.title?.trim() || untitledQuiz(quizId), isRight);
    tally(byTag, quiz?.tag?.trim() || untaggedLabel, isRight);
  }
  const list = (map: Map<string, { right: number; total: number }>) =>
    [...map].map(([label, t]) => ({ label, right: t.right, total: t.total }));
  const total = attempt.questions.length;
  const end = attempt.finishedAt ?? now;
  return {
    right,
    wrong: total - right - unanswered,
    unanswered,
    total,
    usedSeconds: Math.round(usedMs(attempt, end) / 1000),
    limitSeconds: attempt.limitSeconds,
    byQuiz: list(byQuiz),
    byTag: list(byTag),
  };
}
