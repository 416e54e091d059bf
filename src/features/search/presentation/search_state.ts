import { sameFailure, type Failure } from '../../../core/errors/failure';
import type { IndexProgress, SearchOutcome } from '../data/search_types';

/** Nothing typed (or nothing but marks and punctuation). */
export class SearchIdle {
  readonly kind = 'SearchIdle';
  equals(other: unknown): boolean {
    return other instanceof SearchIdle;
  }
}

/** The index is being built from the boxes. */
export class SearchPreparing {
  readonly kind = 'SearchPreparing';
  constructor(
    readonly query: string,
    readonly progress: IndexProgress,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof SearchPreparing &&
      other.query === this.query &&
      other.progress.done === this.progress.done &&
      other.progress.total === this.progress.total
    );
  }
}

export class SearchFound {
  readonly kind = 'SearchFound';
  constructor(
    readonly query: string,
    readonly outcome: SearchOutcome,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SearchFound && other.query === this.query && other.outcome === this.outcome;
  }
}

export class SearchNothingFound {
  readonly kind = 'SearchNothingFound';
  constructor(readonly query: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SearchNothingFound && other.query === this.query;
  }
}

/** Nothing found, and nothing stored to find it in: no question of any quiz is on the device yet. */
export class SearchNothingStored {
  readonly kind = 'SearchNothingStored';
  constructor(readonly query: string) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SearchNothingStored && other.query === this.query;
  }
}

export class SearchFailed {
  readonly kind = 'SearchFailed';
  constructor(
    readonly query: string,
    readonly failure: Failure,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof SearchFailed && other.query === this.query && sameFailure(other.failure, this.failure)
    );
  }
}

export type SearchState =
  SearchIdle | SearchPreparing | SearchFound | SearchNothingFound | SearchNothingStored | SearchFailed;
