import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

import { useInitialScroll } from './initial_scroll';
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
  const metrics = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 });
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

  const report = useCallback(
    (change: Partial<typeof metrics.current>) => {
      metrics.current = { ...metrics.current, ...change };
      onScrollMetrics(metrics.current);
    },
    [onScrollMetrics],
  );

  const sections = groups.map((group) => ({ ...group, data: group.rows })) as Section[];

  return (
    <SectionList<QuestionRow, GroupRows>
      ref={list}
      sections={sections}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => renderQuestion(item)}
      renderSectionHeader={({ section }) =>
        section.problem ? (
          <View style={styles.pinned}>{renderProblemHeader(section.problem, section.groupIndex)}</View>
        ) : (
          <View collapsable={false} style={styles.none} />
        )
      }
      stickySectionHeadersEnabled
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListFooterComponent={footer}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => report({ offset: e.nativeEvent.contentOffset.y })}
      onContentSizeChange={(_w, h) => report({ contentHeight: h })}
      onLayout={(e) => report({ viewportHeight: e.nativeEvent.layout.height })}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 4 },
  pinned: { backgroundColor: '#7666A9', paddingTop: 4 },
  none: { height: 0 },
});
