import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSupplied } from '../../../../../core/config/routes/route_context';
import { useCubitSelector } from '../../../../../core/state/hooks';
import { createLogger } from '../../../../../core/utils/logger';
import type { Question } from '../../../data/models/question';
import { isAnswerable } from '../../../data/utils/quiz_display_processor';
import type { QuizDisplayGroup } from '../../../data/utils/quiz_display_data';
import { QuizInteractionCubit } from '../../cubits/quiz_interaction_cubit';
import type { QuizActionHandler } from '../../logic/quiz_action_handler';
import { CenteredWhiteText, QuizStateTexts } from '../quiz_state_views';
import { QuizShowResultButtonWidget } from '../quiz_show_result_button_widget';
import { CardErrorBoundary } from './card_error_boundary';
import { DraggableScrollbar, type DraggableScrollbarHandle } from './draggable_scrollbar';
import { ProblemHeaderItem, QuizQuestionItemWidget } from './quiz_question_item_widget';
import {
  QuestionsScroller,
  type GroupRows,
  type QuestionRow,
  type ScrollMetrics,
  type ScrollTarget,
} from './questions_scroller';

const log = createLogger('QuizScreen');

interface BaseGroup {
  key: string;
  groupIndex: number;
  problem?: QuizDisplayGroup;
  rows: QuestionRow[];
}

/** Each group's drawable questions with their numbers; a question without options is left out. */
export function buildGroupRows(
  groups: readonly QuizDisplayGroup[],
  flatQuestions: readonly Question[],
): BaseGroup[] {
  const positions = new Map<Question, number>();
  flatQuestions.forEach((question, i) => {
    if (!positions.has(question)) positions.set(question, i);
  });
  return groups.map((group, groupIndex) => ({
    key: `g${groupIndex}`,
    groupIndex,
    problem: group.isProblem ? group : undefined,
    rows: group.questions.flatMap((question, i) => {
      const number = positions.get(question);
      if (number === undefined || !isAnswerable(question)) {
        log.warn(`⚠️ Question not found in flatQuestions: ${question.id}`);
        return [];
      }
      return [{ key: `g${groupIndex}-${i}`, question, number }];
    }),
  }));
}

/** The row showing question `questionId`, or the group whose problem stem it is. */
export function scrollTargetOf(groups: readonly BaseGroup[], questionId: number): ScrollTarget | undefined {
  for (const group of groups) {
    if (group.problem?.problemQuestion?.id === questionId)
      return { groupIndex: group.groupIndex, rowIndex: -1 };
    const rowIndex = group.rows.findIndex((row) => row.question.id === questionId);
    if (rowIndex >= 0) return { groupIndex: group.groupIndex, rowIndex };
  }
  return undefined;
}

export interface QuizQuestionsListWidgetProps {
  groups: readonly QuizDisplayGroup[];
  flatQuestions: readonly Question[];
  isReviewMode: boolean;
  handler: QuizActionHandler;
  /** Opens the list at this question; at the top when absent or not in the quiz. */
  scrollToQuestionId?: number;
}

export function QuizQuestionsListWidget({
  groups,
  flatQuestions,
  isReviewMode,
  handler,
  scrollToQuestionId,
}: QuizQuestionsListWidgetProps) {
  const interaction = useSupplied(QuizInteractionCubit);
  const expanded = useCubitSelector(interaction, (s) => s.expandedProblems);
  const scrollbar = useRef<DraggableScrollbarHandle>(null);

  const base = useMemo(() => buildGroupRows(groups, flatQuestions), [groups, flatQuestions]);
  // Fixed when the list is first drawn: the scroll happens once, on opening.
  const [initialTarget] = useState(() =>
    scrollToQuestionId === undefined ? undefined : scrollTargetOf(base, scrollToQuestionId),
  );
  const shown = useMemo<GroupRows[]>(
    () =>
      base.map((group) =>
        group.problem && expanded.get(group.groupIndex) === false ? { ...group, rows: [] } : group,
      ),
    [base, expanded],
  );

  const total = flatQuestions.length;
  const renderQuestion = useCallback(
    (row: QuestionRow) => (
      <CardErrorBoundary>
        <QuizQuestionItemWidget
          question={row.question}
          number={row.number}
          total={total}
          isReviewMode={isReviewMode}
          handler={handler}
        />
      </CardErrorBoundary>
    ),
    [total, isReviewMode, handler],
  );
  const renderProblemHeader = useCallback(
    (group: QuizDisplayGroup, groupIndex: number) => (
      <CardErrorBoundary>
        <ProblemHeaderItem group={group} groupIndex={groupIndex} />
      </CardErrorBoundary>
    ),
    [],
  );
  const onScrollMetrics = useCallback((metrics: ScrollMetrics) => scrollbar.current?.update(metrics), []);
  const onScrollTo = useCallback(
    (scrollTo: ((offset: number) => void) | null) => scrollbar.current?.setScrollTo(scrollTo),
    [],
  );

  if (groups.length === 0) return <CenteredWhiteText text={QuizStateTexts.noQuestions} />;

  return (
    <View style={styles.fill}>
      <QuestionsScroller
        groups={shown}
        renderQuestion={renderQuestion}
        renderProblemHeader={renderProblemHeader}
        footer={
          isReviewMode ? null : <QuizShowResultButtonWidget onPress={() => void handler.handleShowResult()} />
        }
        onScrollMetrics={onScrollMetrics}
        onScrollTo={onScrollTo}
        initialTarget={initialTarget}
      />
      <DraggableScrollbar handle={scrollbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
