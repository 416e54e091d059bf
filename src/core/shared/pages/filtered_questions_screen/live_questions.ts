/**
 * What the review list shows now: the loaded pairs whose marks still qualify,
 * restricted to the screen's quizzes, and their grouping by quiz.
 */
import type { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { BoxNames } from '../../../services/storage/box_names';
import type { FilteredQuestion } from '../../question_filter_cubit/filtered_question';
import { matchesFilter } from '../../question_filter_cubit/question_filter_rules';
import type { QuizRestriction } from '../../question_filter_cubit/question_filter_cubit';
import type { QuestionFilterType } from '../../question_filter_cubit/question_filter_type';

export function liveQuestions(
  pairs: readonly FilteredQuestion[],
  currentMarks: (key: string) => QuestionLocalState | undefined,
  filterType: QuestionFilterType,
  restriction: QuizRestriction,
): FilteredQuestion[] {
  return pairs.filter((pair) => {
    const quizId = pair.localState.quizId;
    if (pair.question.id === undefined) return false;
    if (restriction && !restriction.has(quizId)) return false;
    const current = currentMarks(BoxNames.questionKey(quizId, pair.question.id));
    return current !== undefined && matchesFilter(current, filterType);
  });
}

export interface QuizGroup {
  quizId: number;
  /** The first pair's saved quiz title, if it had one. */
  quizTitle: string | undefined;
  questions: FilteredQuestion[];
}

/** Groups by the marks' quiz id, in the order each quiz first appears. */
export function groupByQuiz(pairs: readonly FilteredQuestion[]): QuizGroup[] {
  const groups = new Map<number, QuizGroup>();
  for (const pair of pairs) {
    const quizId = pair.localState.quizId;
    let group = groups.get(quizId);
    if (!group) {
      group = { quizId, quizTitle: pair.question.quizTitle, questions: [] };
      groups.set(quizId, group);
    }
    group.questions.push(pair);
  }
  return [...groups.values()];
}

/** A subject's list without a quiz is grouped by quiz; every other list is flat. */
export function isGroupedView(subjectId: number | undefined, quizId: number | undefined): boolean {
  return subjectId !== undefined && quizId === undefined;
}
