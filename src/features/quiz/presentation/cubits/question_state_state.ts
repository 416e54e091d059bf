import { defineState } from '../../../../core/state/state_of';

export class QuestionStateInitial extends defineState('QuestionStateInitial') {}

export class QuestionStateUpdated extends defineState('QuestionStateUpdated') {
  constructor(
    readonly questionId: number,
    readonly quizId: number,
  ) {
    super();
    Object.freeze(this);
  }
}

export class QuestionStateBatchUpdated extends defineState('QuestionStateBatchUpdated') {
  constructor(readonly quizId: number) {
    super();
    Object.freeze(this);
  }
}

export class QuestionStateError extends defineState('QuestionStateError') {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}

export type QuestionStateState =
  QuestionStateInitial | QuestionStateUpdated | QuestionStateBatchUpdated | QuestionStateError;
