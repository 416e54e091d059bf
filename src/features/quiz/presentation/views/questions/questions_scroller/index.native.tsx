import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import { useInitialScroll } from './initial_scroll';
import { listTuning, scrollerStyles, useScrollMetricsReport } from './list_setup';
import type { GroupRows, QuestionRow, QuestionsScrollerProps } from './types';

export type * from './types';

type Section = SectionListData<QuestionRow, GroupRows>;

/**
 * Android: one section per display group. React Native pins each section
 * header and lets the next one push it away, so a standalone run's empty
 * header is what ends a problem's pinning.
 */
export function QuestionsScroller({
  groups,
  renderQuestion,
  renderProblemHeader,
  footer,
  onScrollMetrics,
  onScrollTo,
  initialTarget,
}: QuestionsScrollerProps) {
  const list = useRef<ComponentRef<typeof SectionList<QuestionRow, GroupRows>>>(null);
  const missed = useRef(false);

  // Item 0 of a section is its header: a question is item row + 1, a problem's stem the header.
  useInitialScroll(initialTarget, (target) => {
    missed.current = false;
    list.current?.scrollToLocation({
      sectionIndex: target.groupIndex,
      itemIndex: target.rowIndex + 1,
      viewPosition: 0,
      animated: false,
    });
    return !missed.current;
  });
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    missed.current = true;
    const responder = list.current?.getScrollResponder() as { scrollTo?: (o: object) => void } | undefined;
    responder?.scrollTo?.({ y: info.averageItemLength * info.index, animated: false });
  }, []);

  useEffect(() => {
    onScrollTo((offset) => {
      const responder = list.current?.getScrollResponder() as { scrollTo?: (o: object) => void } | undefined;
      responder?.scrollTo?.({ y: offset, animated: false });
    });
    return () => onScrollTo(null);
  }, [onScrollTo]);

  const metricsReport = useScrollMetricsReport(onScrollMetrics);

  const sections = groups.map((group) => ({ ...group, data: group.rows })) as Section[];

  return (
    <SectionList<QuestionRow, GroupRows>
      ref={list}
      sections={sections}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderQuestion(item)}
      renderSectionHeader={({ section }) =>
        section.problem ? (
          <View style={scrollerStyles.pinned}>
            {renderProblemHeader(section.problem, section.groupIndex)}
          </View>
        ) : (
          <View collapsable={false} style={styles.none} />
        )
      }
      stickySectionHeadersEnabled
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListFooterComponent={footer}
      {...listTuning}
      {...metricsReport}
      contentContainerStyle={scrollerStyles.content}
    />
  );
}

const styles = StyleSheet.create({
  none: { height: 0 },
});
