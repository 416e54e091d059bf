export class QuestionStateInitial {
  readonly kind = 'QuestionStateInitial';
  equals(other: unknown): boolean {
    return other instanceof QuestionStateInitial;
  }
}

export class QuestionStateUpdated {
  readonly kind = 'QuestionStateUpdated';
  constructor(
    readonly questionId: number,
    readonly quizId: number,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof QuestionStateUpdated &&
      other.questionId === this.questionId &&
      other.quizId === this.quizId
    );
  }
}

export class QuestionStateBatchUpdated {
  readonly kind = 'QuestionStateBatchUpdated';
  constructor(readonly quizId: number) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof QuestionStateBatchUpdated && other.quizId === this.quizId;
  }
}

export class QuestionStateError {
  readonly kind = 'QuestionStateError';
  constructor(readonly message: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof QuestionStateError && other.message === this.message;
  }
}

export type QuestionStateState =
  QuestionStateInitial | QuestionStateUpdated | QuestionStateBatchUpdated | QuestionStateError;
