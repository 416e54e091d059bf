import { sameFailure, type Failure } from '../../../../core/errors/failure';
import type { Equatable } from '../../../../core/state/cubit';
import type { QuizzesGroupedByTag } from '../../data/models/quizzes_grouped_by_tag';

export class QuizzesInitial implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof QuizzesInitial;
  }
}

export class QuizzesLoading implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof QuizzesLoading;
  }
}

export class QuizzesLoaded implements Equatable {
  constructor(readonly grouping: QuizzesGroupedByTag) {}

  equals(other: unknown): boolean {
    return other instanceof QuizzesLoaded && other.grouping.equals(this.grouping);
  }
}

/** A failed load; the screen chooses its view by the failure's kind. */
export class QuizzesError implements Equatable {
  constructor(readonly failure: Failure) {}

  equals(other: unknown): boolean {
    return other instanceof QuizzesError && sameFailure(other.failure, this.failure);
  }
}

export type QuizzesState = QuizzesInitial | QuizzesLoading | QuizzesLoaded | QuizzesError;
