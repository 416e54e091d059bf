export interface QuestionLocalStateFields {
  readonly questionId: number;
  readonly isFavorite: boolean;
  /** Stored trimmed; an empty text means no note. */
  readonly note?: string;
  /** Option index to the text the wrongly chosen option had when it was recorded. */
  readonly wrongAnswersDetails?: ReadonlyMap<number, string>;
  readonly quizId: number;
  /** 0 when the question record had no subject when the state was first made. */
  readonly subjectId: number;
}

export interface QuestionLocalStateChanges {
  readonly isFavorite?: boolean;
  readonly note?: string;
  readonly wrongAnswersDetails?: ReadonlyMap<number, string>;
}

/**
 * A student's marks on one question, kept under `BoxNames.questionKey`.
 * Marks change by copying: the record read from a box is the one the box keeps
 * in memory, so changing it in place would change the box before the write.
 */
export class QuestionLocalState implements QuestionLocalStateFields {
  readonly questionId: number;
  readonly isFavorite: boolean;
  readonly note?: string;
  readonly wrongAnswersDetails?: ReadonlyMap<number, string>;
  readonly quizId: number;
  readonly subjectId: number;

  constructor(fields: QuestionLocalStateFields) {
    this.questionId = fields.questionId;
    this.isFavorite = fields.isFavorite;
    this.note = fields.note;
    this.wrongAnswersDetails = fields.wrongAnswersDetails;
    this.quizId = fields.quizId;
    this.subjectId = fields.subjectId;
    Object.freeze(this);
  }

  /** An empty state is never stored: writing one deletes its key. */
  get isEmpty(): boolean {
    return (
      !this.isFavorite &&
      (this.note === undefined || this.note.trim() === '') &&
      (this.wrongAnswersDetails === undefined || this.wrongAnswersDetails.size === 0)
    );
  }

  /** Only the marks change; a value not given keeps the current one. */
  copyWith(changes: QuestionLocalStateChanges = {}): QuestionLocalState {
    return new QuestionLocalState({
      ...this,
      isFavorite: changes.isFavorite ?? this.isFavorite,
      note: changes.note ?? this.note,
      wrongAnswersDetails: changes.wrongAnswersDetails ?? this.wrongAnswersDetails,
    });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
