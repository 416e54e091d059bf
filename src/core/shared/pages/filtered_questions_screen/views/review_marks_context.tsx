import { createContext, useContext } from 'react';

import type { QuestionLocalState } from '../../../../../features/quiz/data/models/question_local_state';
import type { BoxHelper } from '../../../../services/storage/box_helper';
import type { ReviewMarks } from '../review_marks';

export interface ReviewMarksAccess {
  marks: ReviewMarks;
  /** The marks box the favourite icon and the note button watch. */
  box: BoxHelper<QuestionLocalState>;
}

export const ReviewMarksContext = createContext<ReviewMarksAccess | null>(null);

export function useReviewMarks(): ReviewMarksAccess {
  const access = useContext(ReviewMarksContext);
  if (!access) throw new Error('useReviewMarks outside a review screen');
  return access;
}
