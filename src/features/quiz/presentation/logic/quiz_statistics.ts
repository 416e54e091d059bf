import type { Quiz } from '../../../quizzez/data/models/quiz';
import { QuizHelper } from '../../data/utils/quiz_helper';

/** What the result screen is given, in this key order. */
export interface QuizStatistics {
  total: number;
  answered: number;
  /** Negative when stored answers of questions the quiz no longer has exceed the total. */
  unanswered: number;
  correct: number;
  incorrect: number;
  /** correct ÷ total, 0.0 when the total is below 1. */
  progress: number;
}

/** Every visit's answers: the stored ones, each overwritten by this visit's choice for the same question. */
export function mergeAnswers(
  stored: ReadonlyMap<number, number> | undefined,
  visit: ReadonlyMap<number, number>,
): Map<number, number> {
  const answers = new Map(stored ?? []);
  for (const [questionId, option] of visit) answers.set(questionId, option);
  return answers;
}

/** The statistics of a quiz over every visit's answers. */
export function mergedStatistics(
  quiz: Quiz,
  stored: ReadonlyMap<number, number> | undefined,
  visit: ReadonlyMap<number, number>,
): QuizStatistics {
  const answers = mergeAnswers(stored, visit);
  const correct = QuizHelper.calculateTotalCorrectAnswersForQuizProgress(quiz, answers);
  const total = quiz.questionsCount ?? quiz.questions?.length ?? 0;
  const answered = answers.size;
  return {
    total,
    answered,
    unanswered: total - answered,
    correct,
    incorrect: answered - correct,
    progress: total < 1 ? 0.0 : correct / total,
  };
}
