import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ViewStyle } from 'react-native';

import type { GroupRows, QuestionRow, QuestionsScrollerProps } from './types';

export type * from './types';

type Row = { key: string; row: QuestionRow } | { key: string; problem: GroupRows };

// The browser pins with CSS, within the element that holds the problem and its questions.
const pinnedInBlock = { position: 'sticky', top: 0, zIndex: 2 } as unknown as ViewStyle;

/**
 * The browser: react-native-web pins list headers with `position: sticky`
 * among all cells, so a pinned stem would never leave. Here a problem is one
 * cell holding its stem and its questions, and the stem is pinned inside
 * that cell only; every other question is a cell of its own.
 */
export function QuestionsScroller({
  groups,
  renderQuestion,
  renderProblemHeader,
  footer,
  onScrollMetrics,
  onScrollTo,
}: QuestionsScrollerProps) {
  const list = useRef<FlatList<Row>>(null);
  const metrics = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 });

  useEffect(() => {
    onScrollTo((offset) => list.current?.scrollToOffset({ offset, animated: false }));
    return () => onScrollTo(null);
  }, [onScrollTo]);

  const report = useCallback(
    (change: Partial<typeof metrics.current>) => {
      metrics.current = { ...metrics.current, ...change };
      onScrollMetrics(metrics.current);
    },
    [onScrollMetrics],
  );

  const rows = useMemo<Row[]>(
    () =>
      groups.flatMap((group): Row[] =>
        group.problem
          ? [{ key: group.key, problem: group }]
          : group.rows.map((row) => ({ key: row.key, row })),
      ),
    [groups],
  );

  return (
    <FlatList<Row>
      ref={list}
      data={rows}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) =>
        'row' in item ? (
          renderQuestion(item.row)
        ) : (
          <View>
            <View style={[styles.pinned, pinnedInBlock]}>
              {renderProblemHeader(item.problem.problem!, item.problem.groupIndex)}
            </View>
            {item.problem.rows.map((row) => (
              <View key={row.key}>{renderQuestion(row)}</View>
            ))}
          </View>
        )
      }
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
});
