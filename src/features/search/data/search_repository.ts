import { token } from '../../../core/config/di/service_locator';
import { lazyChunk } from '../../../core/utils/lazy_chunk';
import { createLogger } from '../../../core/utils/logger';
import type { SearchBoxes } from './engine/stored_content_search';
import type {
  IndexProgress,
  QuizSubject,
  SearchEngine,
  SearchOutcome,
  SearchSubscription,
} from './search_types';

export interface SearchRepository {
  /** Loads the engine and builds its index when needed. */
  prepare(onProgress?: (progress: IndexProgress) => void): Promise<void>;
  /**
   * Builds the index when the app is idle after start, where the device holds
   * questions, so that the first search of a session finds it ready. Never fails.
   */
  prepareWhenIdle(): Promise<void>;
  readonly isReady: boolean;
  search(query: string): SearchOutcome;
  /** How many stored questions there are to search; 0 before the index is ready. */
  readonly storedQuestionCount: number;
  /** Called when stored content changed what a search may find. */
  onChange(listener: () => void): SearchSubscription;
  subjectOf(quizId: number): Promise<QuizSubject>;
}
export const SearchRepository = token<SearchRepository>('SearchRepository');

const log = createLogger('SearchRepository');

// Fetched behind the first frame with the other chunks, so a first search offline has its engine.
const loadEngine = lazyChunk(() => import('./engine/search_engine'));

const nothing: SearchOutcome = { hasTerms: false, groups: [], totalHits: 0, shownHits: 0, totalQuizzes: 0 };

/**
 * The process-wide search over the stored content. The engine is loaded on
 * the first preparation, so the index library stays out of the app's start.
 */
export class SearchRepositoryImpl implements SearchRepository {
  private engine: SearchEngine | undefined;
  private loading: Promise<SearchEngine> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly boxes: SearchBoxes,
    private readonly load: (boxes: SearchBoxes) => Promise<SearchEngine> = async (boxes) =>
      (await loadEngine()).createSearchEngine(boxes),
  ) {}

  get isReady(): boolean {
    return this.engine?.isReady ?? false;
  }

  async prepare(onProgress?: (progress: IndexProgress) => void): Promise<void> {
    const engine = await this.loaded();
    await engine.prepare(onProgress);
  }

  async prepareWhenIdle(): Promise<void> {
    try {
      // Nothing stored, nothing to build ahead: the first search builds an empty index at once.
      if (!(await this.boxes.questions.store.boxExists(this.boxes.questions.boxName))) return;
      await (await this.loaded()).prepareInBackground();
    } catch (error) {
      log.warn('Search could not be prepared ahead', error);
    }
  }

  search(query: string): SearchOutcome {
    return this.engine?.search(query) ?? nothing;
  }

  get storedQuestionCount(): number {
    return this.engine?.storedQuestionCount ?? 0;
  }

  onChange(listener: () => void): SearchSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  async subjectOf(quizId: number): Promise<QuizSubject> {
    return (await this.loaded()).subjectOf(quizId);
  }

  private loaded(): Promise<SearchEngine> {
    this.loading ??= this.load(this.boxes).then(
      (engine) => {
        this.engine = engine;
        engine.onChange(() => {
          for (const listener of [...this.listeners]) listener();
        });
        return engine;
      },
      (error: unknown) => {
        // A chunk that failed to arrive may arrive on the next try.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
