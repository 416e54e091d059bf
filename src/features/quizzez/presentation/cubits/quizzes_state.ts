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

export class QuizzesError implements Equatable {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof QuizzesError && other.message === this.message;
  }
}

export type QuizzesState = QuizzesInitial | QuizzesLoading | QuizzesLoaded | QuizzesError;

/** The message of the expired sign-in, which the screen recognises by its first words. */
export const sessionExpiredMessage = 'Session expired. Please log in again.';

export function isSessionExpired(state: QuizzesState): boolean {
  return state instanceof QuizzesError && state.message.includes('Session expired');
}
