import type { Quiz } from '../../quizzez/data/models/quiz';

/**
 * The subject a page of quiz taking belongs to. The pages built on quiz
 * taking (a subject's quizzes, its exam) carry the same three fields, so the
 * way back to the subject and its title need no lookup.
 */
export interface SubjectArgs {
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
}

export interface QuizPageInput extends SubjectArgs {
  quizId: number;
  isReviewMode?: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
  /** Opens the quiz scrolled to this question (or problem passage); the top when absent. */
  questionId?: number;
}

export interface QuizPageArgs extends SubjectArgs {
  quizId: number;
  isReviewMode: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
  questionId?: number;
}

/** The result's retake: the quiz screen's reset, awaited before the result page closes. */
export type RetryTest = () => void | Promise<void>;

export interface QuizResultPageInput extends SubjectArgs {
  quiz: Quiz;
  selectedAnswers?: ReadonlyMap<number, number>;
  statistics?: Readonly<Record<string, unknown>>;
  onRetryTest: RetryTest;
}

export interface QuizResultPageArgs extends SubjectArgs {
  quiz: Quiz;
  selectedAnswers: ReadonlyMap<number, number>;
  statistics: Readonly<Record<string, unknown>>;
  onRetryTest: RetryTest;
}
