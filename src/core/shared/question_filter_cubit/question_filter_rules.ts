import type { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import type { FilteredQuestion } from './filtered_question';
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

/**
 * The pairs with each quiz's cards in that quiz's own question order where it
 * is known (`orderOf` gives the question ids in order), else as the box
 * yielded them: its text keys put "5-10" before "5-9". Quizzes keep the
 * order of their first card; a question the order does not name goes after
 * the named ones.
 */
export function inQuizOrder(
  pairs: readonly FilteredQuestion[],
  orderOf: (quizId: number) => readonly number[] | undefined,
): FilteredQuestion[] {
  const groups = new Map<number, FilteredQuestion[]>();
  for (const pair of pairs) {
    const group = groups.get(pair.localState.quizId);
    if (group) group.push(pair);
    else groups.set(pair.localState.quizId, [pair]);
  }
  const ordered: FilteredQuestion[] = [];
  for (const [quizId, group] of groups) {
    const order = orderOf(quizId);
    if (!order) {
      ordered.push(...group);
      continue;
    }
    const place = new Map(order.map((id, i) => [id, i]));
    const rank = (pair: FilteredQuestion) => place.get(pair.localState.questionId) ?? order.length;
    const placed = group.map((pair, i) => ({ pair, i }));
    placed.sort((a, b) => rank(a.pair) - rank(b.pair) || a.i - b.i);
    ordered.push(...placed.map((p) => p.pair));
  }
  return ordered;
}
