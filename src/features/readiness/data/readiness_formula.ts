/**
 * How ready a student is for a subject: the share of its questions whose
 * latest answer was right, each counted by how settled it is in the practice
 * schedule. A question never in the schedule and answered right counts fully;
 * one in the schedule counts by its box, a fifth for box 1 up to fully for
 * box 5, since a mistake is only known once practice has moved it up.
 *
 * The latest answer is the newest of three: the quiz's stored choice, the
 * last ended exam that asked the question, and the last practice answer (a
 * question moved above box 1 was last answered right). A quiz keeps no time
 * for its choices, so its choice counts as older than any exam or practice,
 * unless it changed after the last exam that asked the question (the exam
 * keeps the quiz's choice as it was at its end).
 */
import type { PracticeEntry } from '../../practice/data/models/practice_entry';
import type { ExamQuestion } from '../../exam/data/exam_draw';
import type { ExamAttempt } from '../../exam/data/models/exam_attempt';

export const boxWeights: Readonly<Record<number, number>> = { 1: 0.2, 2: 0.4, 3: 0.6, 4: 0.8, 5: 1 };

export interface ReadinessSources {
  readonly questions: readonly ExamQuestion[];
  /** The quiz's stored choice for a question key. */
  readonly quizChoice: (key: string) => number | undefined;
  /** Ended exams of the subject, in any order. */
  readonly exams: readonly ExamAttempt[];
  readonly practice: ReadonlyMap<string, PracticeEntry>;
}

export interface QuizReadiness {
  readonly quizId: number;
  readonly questions: number;
  /** Sum of the questions' credits. */
  readonly credit: number;
}

export interface Readiness {
  /** 0 to 1; 0 for a subject without questions. */
  readonly figure: number;
  readonly questions: number;
  readonly answered: number;
  /** In the order the quizzes came. */
  readonly byQuiz: readonly QuizReadiness[];
}

/** `blank`: asked in an exam and left without an answer, which counts as not known but not as answered. */
type Answer = { right: boolean; at: number; blank?: boolean };

const isRight = (question: ExamQuestion, position: number | undefined) =>
  position !== undefined && question.question.options?.[position]?.isCorrect === 1;

/** The latest answer of one question, or undefined when it was never answered. */
export function latestAnswer(
  question: ExamQuestion,
  quizChoice: number | undefined,
  lastExam: ExamAttempt | undefined,
  entry: PracticeEntry | undefined,
): Answer | undefined {
  const answers: Answer[] = [];
  if (lastExam) {
    const at = lastExam.finishedAt ?? 0;
    const position = lastExam.answers.get(question.key);
    answers.push({ right: isRight(question, position), at, blank: position === undefined });
    if (quizChoice !== undefined && lastExam.quizChoicesAtEnd.get(question.key) !== quizChoice) {
      answers.push({ right: isRight(question, quizChoice), at: at + 0.5 });
    }
  }
  if (quizChoice !== undefined && answers.length < 2) {
    answers.push({ right: isRight(question, quizChoice), at: Number.NEGATIVE_INFINITY });
  }
  if (entry) answers.push({ right: entry.box > 1, at: entry.reviewedAt });
  let latest: Answer | undefined;
  for (const answer of answers) if (!latest || answer.at > latest.at) latest = answer;
  return latest;
}

export function creditOf(answer: Answer | undefined, entry: PracticeEntry | undefined): number {
  if (!answer?.right) return 0;
  return entry ? (boxWeights[entry.box] ?? 0) : 1;
}

export function readinessOf(sources: ReadinessSources): Readiness {
  const lastExamOf = new Map<string, ExamAttempt>();
  const ended = [...sources.exams]
    .filter((a) => a.isFinished)
    .sort((a, b) => (a.finishedAt ?? 0) - (b.finishedAt ?? 0));
  for (const attempt of ended) for (const key of attempt.questions) lastExamOf.set(key, attempt);

  const byQuiz = new Map<number, { questions: number; credit: number }>();
  let credit = 0;
  let answered = 0;
  for (const question of sources.questions) {
    const entry = sources.practice.get(question.key);
    const answer = latestAnswer(
      question,
      sources.quizChoice(question.key),
      lastExamOf.get(question.key),
      entry,
    );
    const own = creditOf(answer, entry);
    if (answer && !answer.blank) answered += 1;
    credit += own;
    const quiz = byQuiz.get(question.quizId) ?? { questions: 0, credit: 0 };
    quiz.questions += 1;
    quiz.credit += own;
    byQuiz.set(question.quizId, quiz);
  }
  const total = sources.questions.length;
  return {
    figure: total === 0 ? 0 : credit / total,
    questions: total,
    answered,
    byQuiz: [...byQuiz].map(([quizId, q]) => ({ quizId, questions: q.questions, credit: q.credit })),
  };
}

/** The quizzes that pull the figure down most: their missing credit as a share of the subject, largest first. */
export function weakestQuizzes(
  readiness: Readiness,
  count = 3,
): { quizId: number; shortfall: number; figure: number }[] {
  if (readiness.questions === 0) return [];
  return readiness.byQuiz
    .map((q) => ({
      quizId: q.quizId,
      shortfall: (q.questions - q.credit) / readiness.questions,
      figure: q.questions === 0 ? 0 : q.credit / q.questions,
    }))
    .filter((q) => q.shortfall > 1e-9)
    .sort((a, b) => b.shortfall - a.shortfall)
    .slice(0, count);
}

/** Whole per cent as shown: 0.625 reads 63. */
export function percentOf(figure: number): number {
  return Math.round(figure * 100);
}
