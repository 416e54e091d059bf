import { failureOf } from '../../../../core/errors/failure';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import type { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import type { Quiz } from '../../data/models/quiz';
import type { QuizProgress } from '../../data/models/quiz_progress';
import type { QuizzesRepository } from '../../data/repositories/quizzes_repository';
import {
  QuizzesError,
  QuizzesInitial,
  QuizzesLoaded,
  QuizzesLoading,
  type QuizzesState,
} from './quizzes_state';

const log = createLogger('QuizzesCubit');

/** The boxes whose changes a quiz card shows as they are written: its progress and its notes. */
export interface QuizBoxes {
  progress: BoxHelper<QuizProgress>;
  marks: BoxHelper<QuestionLocalState>;
}

/**
 * The quiz list of one subject; only the latest load is announced. The
 * cards follow `cardBoxes` for what changes while the list is shown.
 */
export class QuizzesCubit extends Cubit<QuizzesState> {
  private request = 0;

  constructor(
    private readonly repository: QuizzesRepository,
    readonly cardBoxes: QuizBoxes,
  ) {
    super(new QuizzesInitial());
  }

  async loadQuizzesBySubjectId(subjectId: number): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.request;
    this.emit(new QuizzesLoading());
    try {
      const grouping = await this.repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId);
      if (request === this.request) this.emit(new QuizzesLoaded(grouping));
    } catch (error) {
      if (request !== this.request) return;
      const failure = failureOf(error);
      if (failure.kind === 'sessionExpired') log.warn('⚠️ Unauthorized: forcing logout', error);
      else log.warn(`Quizzes of subject ${subjectId} did not load`, error);
      this.emit(new QuizzesError(failure));
    }
  }

  getAvailableTags(): string[] {
    return this.state.kind === 'QuizzesLoaded' ? [...this.state.grouping.groupedQuizzes.keys()] : [];
  }

  getQuizzesByTag(tag: string): readonly Quiz[] | undefined {
    return this.state.kind === 'QuizzesLoaded' ? this.state.grouping.groupedQuizzes.get(tag) : undefined;
  }
}
