import { failureOf } from '../../../core/errors/failure';
import { Cubit } from '../../../core/state/cubit';
import { createLogger } from '../../../core/utils/logger';
import type { SearchRepository } from '../data/search_repository';
import type { IndexProgress, QuizSubject, SearchSubscription } from '../data/search_types';
import {
  SearchFailed,
  SearchFound,
  SearchIdle,
  SearchNothingFound,
  SearchNothingStored,
  SearchPreparing,
  type SearchState,
} from './search_state';

const log = createLogger('SearchCubit');

// A sign-out or a reload while the index is built makes it start over; this many starts are enough.
const MAX_PREPARES = 3;

/**
 * The search page's state holder. Every keystroke is a new request; only the
 * latest one's answer is announced, so a slow first build never shows the
 * results of a query the student has already changed.
 */
export class SearchCubit extends Cubit<SearchState> {
  private query = '';
  private latest = 0;
  private progress: IndexProgress = { done: 0, total: 0 };
  private readonly changes: SearchSubscription;

  constructor(private readonly repository: SearchRepository) {
    super(new SearchIdle());
    // Content downloaded or a note edited while the page is open: show the current query's new answer.
    this.changes = repository.onChange(() => {
      if (this.query.trim() !== '') void this.search(this.query);
    });
  }

  /** Builds the index in the background, before the first word is typed. */
  warmUp(): void {
    void this.repository
      .prepare((progress) => (this.progress = progress))
      .catch((error: unknown) => {
        log.warn('Search could not be prepared', error);
      });
  }

  async search(query: string): Promise<void> {
    this.query = query;
    const request = ++this.latest;
    const isLatest = () => request === this.latest && !this.isClosed;
    if (query.trim() === '') {
      this.emit(new SearchIdle());
      return;
    }
    try {
      for (let tries = 0; !this.repository.isReady && tries < MAX_PREPARES; tries++) {
        if (isLatest()) this.emit(new SearchPreparing(query, this.progress));
        await this.repository.prepare((progress) => {
          this.progress = progress;
          if (isLatest()) this.emit(new SearchPreparing(query, progress));
        });
      }
    } catch (error) {
      log.warn('Search could not be prepared', error);
      if (isLatest()) this.emit(new SearchFailed(query, failureOf(error)));
      return;
    }
    if (!isLatest()) return;
    const outcome = this.repository.search(query);
    if (!outcome.hasTerms) this.emit(new SearchIdle());
    else if (outcome.groups.length === 0) {
      // "Try another word" would mislead while the device holds nothing to search.
      this.emit(
        this.repository.storedQuestionCount === 0
          ? new SearchNothingStored(query)
          : new SearchNothingFound(query),
      );
    } else this.emit(new SearchFound(query, outcome));
  }

  /** Asks again for the query shown, after a failure. */
  retry(): Promise<void> {
    return this.search(this.query);
  }

  subjectOf(quizId: number): Promise<QuizSubject> {
    return this.repository.subjectOf(quizId);
  }

  override async close(): Promise<void> {
    this.changes.cancel();
    await super.close();
  }
}
