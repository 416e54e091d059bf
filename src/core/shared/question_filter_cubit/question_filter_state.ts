import { sameFailure, type Failure } from '../../errors/failure';
import type { FilteredQuestion } from './filtered_question';

export class QuestionFilterLoading {
  readonly kind = 'QuestionFilterLoading';
  equals(other: unknown): boolean {
    return other instanceof QuestionFilterLoading;
  }
}

/** The marked questions in the order the marks box yields them; never empty. */
export class QuestionFilterLoaded {
  readonly kind = 'QuestionFilterLoaded';
  readonly questions: readonly FilteredQuestion[];

  constructor(questions: readonly FilteredQuestion[]) {
    this.questions = Object.freeze([...questions]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuestionFilterLoaded &&
      other.questions.length === this.questions.length &&
      other.questions.every((pair, i) => pair.equals(this.questions[i]))
    );
  }
}

export class QuestionFilterEmpty {
  readonly kind = 'QuestionFilterEmpty';
  equals(other: unknown): boolean {
    return other instanceof QuestionFilterEmpty;
  }
}

export class QuestionFilterError {
  readonly kind = 'QuestionFilterError';
  constructor(readonly failure: Failure) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof QuestionFilterError && sameFailure(other.failure, this.failure);
  }
}

export type QuestionFilterState =
  QuestionFilterLoading | QuestionFilterLoaded | QuestionFilterEmpty | QuestionFilterError;
