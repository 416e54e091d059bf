import { frozenList } from '../../../../core/shared/models/frozen';

export interface QuizProgressFields {
  readonly quizId: number;
  readonly correctAnswers: number;
  /** The highest stopwatch value saved so far. */
  readonly elapsedSeconds?: number;
  readonly progressPercentage: number;
  readonly shownCorrectAnswers: readonly number[];
  /** Question id to zero-based option index, merged over every visit. */
  readonly selectedAnswers: ReadonlyMap<number, number>;
}

/** The stored progress of one quiz, under its id in "quiz_progress". Compared by identity. */
export class QuizProgress implements QuizProgressFields {
  readonly quizId: number;
  readonly correctAnswers: number;
  readonly elapsedSeconds?: number;
  readonly progressPercentage: number;
  readonly shownCorrectAnswers: readonly number[];
  readonly selectedAnswers: ReadonlyMap<number, number>;

  constructor(fields: QuizProgressFields) {
    this.quizId = fields.quizId;
    this.correctAnswers = fields.correctAnswers;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.progressPercentage = fields.progressPercentage;
    this.shownCorrectAnswers = frozenList(fields.shownCorrectAnswers) ?? [];
    this.selectedAnswers = fields.selectedAnswers;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
