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

export class QuizError {
  readonly kind = 'QuizError';
  constructor(readonly message: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof QuizError && other.message === this.message;
  }
}

export type QuizState = QuizInitial | QuizLoading | QuizLoaded | QuizError;

/** The message of a failed load after an expired sign-in; the quiz screen recognises it by "Session expired". */
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please log in again.';
