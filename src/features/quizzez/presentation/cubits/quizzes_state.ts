import { sameFailure, type Failure } from '../../../../core/errors/failure';
import { defineState } from '../../../../core/state/state_of';
import type { QuizzesGroupedByTag } from '../../data/models/quizzes_grouped_by_tag';

export class QuizzesInitial extends defineState('QuizzesInitial') {}

export class QuizzesLoading extends defineState('QuizzesLoading') {}

export class QuizzesLoaded extends defineState('QuizzesLoaded') {
  constructor(readonly grouping: QuizzesGroupedByTag) {
    super();
  }
}

/** A failed load; the screen chooses its view by the failure's kind. */
export class QuizzesError extends defineState('QuizzesError', { same: { failure: sameFailure } }) {
  constructor(readonly failure: Failure) {
    super();
  }
}

export type QuizzesState = QuizzesInitial | QuizzesLoading | QuizzesLoaded | QuizzesError;
