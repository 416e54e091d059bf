import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Radii } from '../../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../../core/resources/app_colors';
import { gestures } from '../../../../../core/shared/gestures/gestures';
import type { ScrollMetrics } from './questions_scroller/types';

const thickness = 7;
const minThumb = 44;

/** Where the thumb sits and how big it is, for the list's scroll position. */
export function thumbGeometry({ offset, contentHeight, viewportHeight }: ScrollMetrics) {
  const scrollable = Math.max(0, contentHeight - viewportHeight);
  const size = scrollable <= 0 ? 0 : Math.max(minThumb, (viewportHeight * viewportHeight) / contentHeight);
  const travel = Math.max(0, viewportHeight - size);
  const top = scrollable <= 0 ? 0 : (Math.min(Math.max(offset, 0), scrollable) / scrollable) * travel;
  return { size, travel, top, scrollable };
}

class ScrollbarModel {
  readonly top = new Animated.Value(0);
  metrics: ScrollMetrics = { offset: 0, contentHeight: 0, viewportHeight: 0 };
  scrollTo: ((offset: number) => void) | null = null;
  private dragStart = 0;

  constructor(private readonly onSize: (size: number) => void) {}

  update(metrics: ScrollMetrics): void {
    this.metrics = metrics;
    const geometry = thumbGeometry(metrics);
    this.onSize(geometry.size);
    this.top.setValue(geometry.top);
  }

  beginDrag(): void {
    this.dragStart = thumbGeometry(this.metrics).top;
  }

  dragBy(dy: number): void {
    const { travel, scrollable } = thumbGeometry(this.metrics);
    if (travel <= 0 || !this.scrollTo) return;
    const top = Math.min(Math.max(this.dragStart + dy, 0), travel);
    this.scrollTo((top / travel) * scrollable);
  }
}

export interface DraggableScrollbarHandle {
  update(metrics: ScrollMetrics): void;
  setScrollTo(scrollTo: ((offset: number) => void) | null): void;
}

/** An always-visible scrollbar at the list's end edge whose thumb can be dragged to any place. */
export function DraggableScrollbar({ handle }: { handle: Ref<DraggableScrollbarHandle> }) {
  const [size, setSize] = useState(0);
  const [model] = useState(() => new ScrollbarModel(setSize));

  useImperativeHandle(
    handle,
    () => ({
      update: (metrics) => model.update(metrics),
      setScrollTo: (scrollTo) => {
        model.scrollTo = scrollTo;
      },
    }),
    [model],
  );

  const { Gesture, GestureDetector } = gestures();
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .hitSlop({ horizontal: 14 })
        .onStart(() => model.beginDrag())
        .onUpdate((event) => model.dragBy(event.translationY)),
    [model, Gesture],
  );

  if (size <= 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.track}>
      <GestureDetector gesture={drag}>
        <Animated.View
          testID="quiz-scrollbar-thumb"
          style={[styles.thumb, { height: size, transform: [{ translateY: model.top }] }]}
        />
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 2,
    width: thickness,
    borderRadius: Radii.xl,
    backgroundColor: AppColors.scrollTrack,
  },
  thumb: { width: thickness, borderRadius: Radii.xl, backgroundColor: AppColors.outlineGrey },
});
