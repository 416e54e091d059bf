import type { ReactElement } from 'react';

import type { Question } from '../../../../data/models/question';
import type { QuizDisplayGroup } from '../../../../data/utils/quiz_display_data';

/** One drawn question: its record and its position among the numbered questions. */
export interface QuestionRow {
  key: string;
  question: Question;
  number: number;
}

/** One display group as the list draws it; a collapsed problem has no rows. */
export interface GroupRows {
  key: string;
  groupIndex: number;
  /** Set for a problem group, whose stem heads its rows. */
  problem?: QuizDisplayGroup;
  rows: readonly QuestionRow[];
}

/** Where the quiz opens: a group's row, or the group's problem stem (`rowIndex` -1). */
export interface ScrollTarget {
  groupIndex: number;
  rowIndex: number;
}

export interface ScrollMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/**
 * The virtualised list of the quiz screen. A problem's stem stays pinned at
 * the top while its questions scroll past under it, and leaves with its last
 * question.
 */
export interface QuestionsScrollerProps {
  groups: readonly GroupRows[];
  renderQuestion: (row: QuestionRow) => ReactElement;
  renderProblemHeader: (group: QuizDisplayGroup, groupIndex: number) => ReactElement;
  footer: ReactElement | null;
  onScrollMetrics: (metrics: ScrollMetrics) => void;
  /** Receives the way to jump to an offset (for the draggable scrollbar). */
  onScrollTo: (scrollTo: ((offset: number) => void) | null) => void;
  /** Scrolled to once, when the list is first drawn; the top when absent. */
  initialTarget?: ScrollTarget;
}
