import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Spacing } from '../../../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../../../core/resources/app_colors';
import type { ScrollMetrics } from './types';

/** How both platforms' lists draw: a few questions at a time, no native indicator (the quiz has its own). */
export const listTuning = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  showsVerticalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;

/** The list's handlers that keep the draggable scrollbar's metrics current. */
export function useScrollMetricsReport(onScrollMetrics: (metrics: ScrollMetrics) => void) {
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  const report = useCallback(
    (change: Partial<ScrollMetrics>) => {
      metrics.current = { ...metrics.current, ...change };
      onScrollMetrics(metrics.current);
    },
    [onScrollMetrics],
  );
  return {
    onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) =>
      report({ offset: e.nativeEvent.contentOffset.y }),
    onContentSizeChange: (_w: number, h: number) => report({ contentHeight: h }),
    onLayout: (e: { nativeEvent: { layout: { height: number } } }) =>
      report({ viewportHeight: e.nativeEvent.layout.height }),
  };
}

export const scrollerStyles = StyleSheet.create({
  content: { paddingTop: Spacing.xxs },
  pinned: { backgroundColor: AppColors.primary, paddingTop: Spacing.xxs },
});
