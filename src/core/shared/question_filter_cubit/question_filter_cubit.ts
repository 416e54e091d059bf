/**
 * The marked questions of one review screen, read from the marks box and the
 * stored questions. Only the latest load is announced.
 */
import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import type { Question } from '../../../features/quiz/data/models/question';
import { errorText } from '../../errors/errors';
import type { BoxHelper } from '../../services/storage/box_helper';
import { BoxNames } from '../../services/storage/box_names';
import { Cubit } from '../../state/cubit';
import { FilteredQuestion } from './filtered_question';
import { matchesFilter } from './question_filter_rules';
import {
  QuestionFilterEmpty,
  QuestionFilterError,
  QuestionFilterLoaded,
  QuestionFilterLoading,
  type QuestionFilterState,
} from './question_filter_state';
import type { QuestionFilterType } from './question_filter_type';

export class QuestionFilterCubit extends Cubit<QuestionFilterState> {
  private latest = 0;

  constructor(
    private readonly localStates: BoxHelper<QuestionLocalState>,
    private readonly questions: BoxHelper<Question>,
  ) {
    super(new QuestionFilterLoading());
  }

  async loadQuestions(filterType: QuestionFilterType): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.latest;
    this.emit(new QuestionFilterLoading());
    try {
      const [states, questions] = await Promise.all([
        this.localStates.getAll(),
        this.questions.getAllEntries(),
      ]);
      const chosen: FilteredQuestion[] = [];
      for (const state of states) {
        const question = questions.get(BoxNames.questionKey(state.quizId, state.questionId));
        if (question && matchesFilter(state, filterType)) {
          chosen.push(new FilteredQuestion(question, state));
        }
      }
      if (request !== this.latest) return;
      this.emit(chosen.length > 0 ? new QuestionFilterLoaded(chosen) : new QuestionFilterEmpty());
    } catch (error) {
      if (request === this.latest) this.emit(new QuestionFilterError(`Error: ${errorText(error)}`));
    }
  }
}
