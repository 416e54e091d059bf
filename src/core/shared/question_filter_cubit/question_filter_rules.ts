import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import { QuestionFilterType } from './question_filter_type';

/** Whether a question's marks put it on the list of this kind. */
export function matchesFilter(state: QuestionLocalState, filterType: QuestionFilterType): boolean {
  switch (filterType) {
    case QuestionFilterType.favorites:
      return state.isFavorite;
    case QuestionFilterType.notes:
      return state.note !== undefined && state.note.trim() !== '';
    case QuestionFilterType.wrongAnswers:
      return (state.wrongAnswersDetails?.size ?? 0) > 0;
  }
}
