import { sameFailure, type Failure } from '../../errors/failure';
import type { FilteredQuestion } from './filtered_question';
import { defineState } from '../../state/state_of';

export class QuestionFilterLoading extends defineState('QuestionFilterLoading') {}

/** The marked questions in the order the marks box yields them; never empty. */
export class QuestionFilterLoaded extends defineState('QuestionFilterLoaded') {
  readonly questions: readonly FilteredQuestion[];

  constructor(questions: readonly FilteredQuestion[]) {
    super();
    this.questions = Object.freeze([...questions]);
    Object.freeze(this);
  }
}

export class QuestionFilterEmpty extends defineState('QuestionFilterEmpty') {}

export class QuestionFilterError extends defineState('QuestionFilterError', {
  same: { failure: sameFailure },
}) {
  constructor(readonly failure: Failure) {
    super();
    Object.freeze(this);
  }
}

export type QuestionFilterState =
  QuestionFilterLoading | QuestionFilterLoaded | QuestionFilterEmpty | QuestionFilterError;
