import { sameFailure, type Failure } from '../../../../core/errors/failure';
import { defineState } from '../../../../core/state/state_of';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Question } from '../../data/models/question';
import type { QuizDisplayGroup } from '../../data/utils/quiz_display_data';

export class QuizInitial extends defineState('QuizInitial') {}

export class QuizLoading extends defineState('QuizLoading') {}

/** The quiz with the student's marks attached, and its display lists, computed once per load. */
export class QuizLoaded extends defineState('QuizLoaded') {
  readonly groups: readonly QuizDisplayGroup[];
  readonly flatQuestions: readonly Question[];

  constructor(
    readonly quiz: Quiz,
    groups: readonly QuizDisplayGroup[],
    flatQuestions: readonly Question[],
  ) {
    super();
    this.groups = Object.freeze([...groups]);
    this.flatQuestions = Object.freeze([...flatQuestions]);
    Object.freeze(this);
  }
}

/** A failed load; the screen chooses its view by the failure's kind. */
export class QuizError extends defineState('QuizError', { same: { failure: sameFailure } }) {
  constructor(readonly failure: Failure) {
    super();
    Object.freeze(this);
  }
}

export type QuizState = QuizInitial | QuizLoading | QuizLoaded | QuizError;
