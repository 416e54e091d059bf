import { Animated } from 'react-native';

import { clampPan, clampZoom, doubleTapZoom, minZoom } from './zoom_bounds';

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * The zoom of one picture: gestures report here and the controller keeps the
 * scale within 1× to 4× and the picture within its frame, writing the result
 * into React Native Animated values the view is drawn with.
 */
export class ZoomController {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private onChange: ((scale: number) => void) | undefined;

  private current: Transform = { scale: 1, x: 0, y: 0 };
  private start: Transform = { scale: 1, x: 0, y: 0 };
  private width = 0;
  private height = 0;

  /** Who hears the scale after every change; returns the way to stop hearing it. */
  listen(onChange: ((scale: number) => void) | undefined): () => void {
    this.onChange = onChange;
    return () => {
      if (this.onChange === onChange) this.onChange = undefined;
    };
  }

  get currentScale(): number {
    return this.current.scale;
  }

  setFrame(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  beginGesture(): void {
    this.start = { ...this.current };
  }

  pinchTo(factor: number): void {
    this.apply({ ...this.current, scale: this.start.scale * factor });
  }

  panBy(dx: number, dy: number): void {
    if (this.current.scale <= minZoom) return;
    this.apply({ ...this.current, x: this.start.x + dx, y: this.start.y + dy });
  }

  zoomBy(factor: number): void {
    this.apply({ ...this.current, scale: this.current.scale * factor });
  }

  /** Zooms in from the fitted picture, back to it from any zoom. */
  toggle(): void {
    this.apply({ scale: this.current.scale > minZoom ? minZoom : doubleTapZoom, x: 0, y: 0 });
  }

  private apply(next: Transform): void {
    const scale = clampZoom(next.scale);
    this.current = {
      scale,
      x: clampPan(next.x, scale, this.width),
      y: clampPan(next.y, scale, this.height),
    };
    this.scale.setValue(this.current.scale);
    this.translateX.setValue(this.current.x);
    this.translateY.setValue(this.current.y);
    this.onChange?.(scale);
  }
}
