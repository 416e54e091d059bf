import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, View, type ViewStyle } from 'react-native';

import { useInitialScroll } from './initial_scroll';
import { listTuning, scrollerStyles, useScrollMetricsReport } from './list_setup';
import type { GroupRows, QuestionRow, QuestionsScrollerProps, ScrollTarget } from './types';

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
  initialTarget,
}: QuestionsScrollerProps) {
  const list = useRef<FlatList<Row>>(null);
  const missed = useRef(false);
  // Within a problem's cell: where each question starts, and how tall the pinned stem is.
  const inCell = useRef(new Map<string, number>());

  useEffect(() => {
    onScrollTo((offset) => list.current?.scrollToOffset({ offset, animated: false }));
    return () => onScrollTo(null);
  }, [onScrollTo]);

  const metricsReport = useScrollMetricsReport(onScrollMetrics);

  const rows = useMemo<Row[]>(
    () =>
      groups.flatMap((group): Row[] =>
        group.problem
          ? [{ key: group.key, problem: group }]
          : group.rows.map((row) => ({ key: row.key, row })),
      ),
    [groups],
  );

  useInitialScroll(initialTarget, (target) => {
    const place = cellOf(groups, target);
    if (!place) return true;
    let viewOffset = 0;
    let exact = true;
    if (place.rowKey !== undefined) {
      const top = inCell.current.get(place.rowKey);
      const stem = inCell.current.get(place.cellKey);
      // Not drawn yet: go to the problem first, so that its questions are laid out.
      if (top === undefined || stem === undefined) exact = false;
      else viewOffset = stem - top;
    }
    missed.current = false;
    list.current?.scrollToIndex({ index: place.index, viewOffset, viewPosition: 0, animated: false });
    return exact && !missed.current;
  });
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    missed.current = true;
    list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
  }, []);
  // Only a list opened at a question measures inside problems.
  const measure = (key: string) =>
    initialTarget
      ? (e: { nativeEvent: { layout: { y: number; height: number } } }) => {
          const { y, height } = e.nativeEvent.layout;
          inCell.current.set(key, key.startsWith('stem:') ? height : y);
        }
      : undefined;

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
            <View style={[scrollerStyles.pinned, pinnedInBlock]} onLayout={measure(`stem:${item.key}`)}>
              {renderProblemHeader(item.problem.problem!, item.problem.groupIndex)}
            </View>
            {item.problem.rows.map((row) => (
              <View key={row.key} onLayout={measure(row.key)}>
                {renderQuestion(row)}
              </View>
            ))}
          </View>
        )
      }
      onScrollToIndexFailed={onScrollToIndexFailed}
      ListFooterComponent={footer}
      {...listTuning}
      {...metricsReport}
      contentContainerStyle={scrollerStyles.content}
    />
  );
}

/** The list cell holding the target, and the question's key when it sits inside a problem's cell. */
function cellOf(
  groups: readonly GroupRows[],
  target: ScrollTarget,
): { index: number; cellKey: string; rowKey?: string } | undefined {
  let index = 0;
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g];
    if (g === target.groupIndex) {
      if (group.problem) {
        const row = target.rowIndex >= 0 ? group.rows[target.rowIndex] : undefined;
        return { index, cellKey: `stem:${group.key}`, rowKey: row?.key };
      }
      return target.rowIndex < group.rows.length
        ? { index: index + target.rowIndex, cellKey: group.key }
        : undefined;
    }
    index += group.problem ? 1 : group.rows.length;
  }
  return undefined;
}
