import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListData } from 'react-native';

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
}: QuestionsScrollerProps) {
  const list = useRef<ComponentRef<typeof SectionList<QuestionRow, GroupRows>>>(null);
  const metrics = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 });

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
