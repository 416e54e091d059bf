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
  /**
   * Question id to the option chosen and not yet revealed, so that a quiz
   * left half way opens again with those choices made. A question leaves it
   * when its choice joins `selectedAnswers`. Empty when absent.
   */
  readonly pendingAnswers?: ReadonlyMap<number, number>;
}

const noAnswers: ReadonlyMap<number, number> = new Map();

/** The stored progress of one quiz, under its id in "quiz_progress". Compared by identity. */
export class QuizProgress implements QuizProgressFields {
  readonly quizId: number;
  readonly correctAnswers: number;
  readonly elapsedSeconds?: number;
  readonly progressPercentage: number;
  readonly shownCorrectAnswers: readonly number[];
  readonly selectedAnswers: ReadonlyMap<number, number>;
  readonly pendingAnswers: ReadonlyMap<number, number>;

  constructor(fields: QuizProgressFields) {
    this.quizId = fields.quizId;
    this.correctAnswers = fields.correctAnswers;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.progressPercentage = fields.progressPercentage;
    this.shownCorrectAnswers = frozenList(fields.shownCorrectAnswers) ?? [];
    this.selectedAnswers = fields.selectedAnswers;
    this.pendingAnswers = fields.pendingAnswers ?? noAnswers;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
