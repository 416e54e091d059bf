import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import type { SearchBoxes } from '../engine/stored_content_search';

/** The boxes search reads, over `store` (a temporary one in tests and benchmarks). */
export function searchBoxesOver(store: BoxStore): SearchBoxes {
  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);
  return {
    questions: helper(BoxNames.questions),
    quizzes: helper(BoxNames.quizzes),
    marks: helper(BoxNames.questionLocalState),
    subjects: helper(BoxNames.subjects),
    subjectQuizIds: helper(BoxNames.subjectQuizIds),
  };
}
