import { sameFailure, type Failure } from '../../../core/errors/failure';
import { defineState } from '../../../core/state/state_of';
import type { IndexProgress, SearchOutcome } from '../data/search_types';

/** Nothing typed (or nothing but marks and punctuation). */
export class SearchIdle extends defineState('SearchIdle') {}

/** The index is being built from the boxes. */
export class SearchPreparing extends defineState('SearchPreparing', {
  same: { progress: (a: IndexProgress, b: IndexProgress) => a.done === b.done && a.total === b.total },
}) {
  constructor(
    readonly query: string,
    readonly progress: IndexProgress,
  ) {
    super();
    Object.freeze(this);
  }
}

export class SearchFound extends defineState('SearchFound') {
  constructor(
    readonly query: string,
    readonly outcome: SearchOutcome,
  ) {
    super();
    Object.freeze(this);
  }
}

export class SearchNothingFound extends defineState('SearchNothingFound') {
  constructor(readonly query: string) {
    super();
    Object.freeze(this);
  }
}

/** Nothing found, and nothing stored to find it in: no question of any quiz is on the device yet. */
export class SearchNothingStored extends defineState('SearchNothingStored') {
  constructor(readonly query: string) {
    super();
    Object.freeze(this);
  }
}

export class SearchFailed extends defineState('SearchFailed', { same: { failure: sameFailure } }) {
  constructor(
    readonly query: string,
    readonly failure: Failure,
  ) {
    super();
    Object.freeze(this);
  }
}

export type SearchState =
  SearchIdle | SearchPreparing | SearchFound | SearchNothingFound | SearchNothingStored | SearchFailed;
