import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { gestures } from '../../../../../core/shared/gestures/gestures';
import { useWheelZoom } from './wheel_zoom';
import { ZoomController } from './zoom_controller';

export interface ZoomablePictureProps {
  children: ReactNode;
  /** Told the scale after every change. */
  onZoomChange?: (scale: number) => void;
}

/**
 * Pinch to zoom from 1× to 4×, drag to move a zoomed picture, double tap to
 * zoom in or back; the mouse wheel zooms on the web. The gestures run on the
 * JavaScript thread and drive React Native Animated values.
 */
export function ZoomablePicture({ children, onZoomChange }: ZoomablePictureProps) {
  const [zoom] = useState(() => new ZoomController());
  const surface = useRef<unknown>(null);

  useEffect(() => zoom.listen(onZoomChange), [zoom, onZoomChange]);

  const { Gesture, GestureDetector } = gestures();
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.beginGesture())
      .onUpdate((event) => zoom.pinchTo(event.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => zoom.beginGesture())
      .onUpdate((event) => zoom.panBy(event.translationX, event.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (success) zoom.toggle();
      });
    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoom, Gesture]);

  useWheelZoom(surface, (factor) => zoom.zoomBy(factor));

  const onLayout = (event: LayoutChangeEvent) =>
    zoom.setFrame(event.nativeEvent.layout.width, event.nativeEvent.layout.height);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        ref={surface as never}
        collapsable={false}
        onLayout={onLayout}
        testID="zoomable-picture"
        style={[
          styles.surface,
          {
            transform: [
              { translateX: zoom.translateX },
              { translateY: zoom.translateY },
              { scale: zoom.scale },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, alignSelf: 'stretch' },
});
