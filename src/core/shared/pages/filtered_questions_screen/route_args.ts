import type { QuestionFilterType } from '../../question_filter_cubit/question_filter_type';

export interface FilteredPageArgs {
  filterType: QuestionFilterType;
  subjectId?: number;
  quizId?: number;
}

/** The map may be left out only by a link, which finds the list from the address or goes home. */
export type FilteredPageInput = FilteredPageArgs | undefined;
