import { sameFailure, type Failure } from '../../../../core/errors/failure';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Question } from '../../data/models/question';
import type { QuizDisplayGroup } from '../../data/utils/quiz_display_data';

function sameGroups(a: readonly QuizDisplayGroup[], b: readonly QuizDisplayGroup[]): boolean {
  return a.length === b.length && a.every((group, i) => group.equals(b[i]));
}

function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

export class QuizInitial {
  readonly kind = 'QuizInitial';
  equals(other: unknown): boolean {
    return other instanceof QuizInitial;
  }
}

export class QuizLoading {
  readonly kind = 'QuizLoading';
  equals(other: unknown): boolean {
    return other instanceof QuizLoading;
  }
}

/** The quiz with the student's marks attached, and its display lists, computed once per load. */
export class QuizLoaded {
  readonly kind = 'QuizLoaded';
  readonly groups: readonly QuizDisplayGroup[];
  readonly flatQuestions: readonly Question[];

  constructor(
    readonly quiz: Quiz,
    groups: readonly QuizDisplayGroup[],
    flatQuestions: readonly Question[],
  ) {
    this.groups = Object.freeze([...groups]);
    this.flatQuestions = Object.freeze([...flatQuestions]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof QuizLoaded &&
      other.quiz === this.quiz &&
      sameGroups(other.groups, this.groups) &&
      sameRecords(other.flatQuestions, this.flatQuestions)
    );
  }
}

/** A failed load; the screen chooses its view by the failure's kind. */
export class QuizError {
  readonly kind = 'QuizError';
  constructor(readonly failure: Failure) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof QuizError && sameFailure(other.failure, this.failure);
  }
}

export type QuizState = QuizInitial | QuizLoading | QuizLoaded | QuizError;
