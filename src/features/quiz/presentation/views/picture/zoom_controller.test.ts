import { ZoomController } from './zoom_controller';

function valueOf(v: unknown): number {
  return (v as { __getValue(): number }).__getValue();
}

describe('ZoomController', () => {
  it('keeps the scale between 1× and 4× across pinches and wheel turns', () => {
    const zoom = new ZoomController();
    const heard: number[] = [];
    zoom.listen((s) => heard.push(s));
    zoom.setFrame(300, 600);
    zoom.beginGesture();
    zoom.pinchTo(2);
    zoom.pinchTo(9);
    expect(zoom.currentScale).toBe(4);
    zoom.beginGesture();
    zoom.pinchTo(0.1);
    expect(zoom.currentScale).toBe(1);
    zoom.zoomBy(1.5);
    zoom.zoomBy(1.5);
    expect(zoom.currentScale).toBeCloseTo(2.25);
    expect(valueOf(zoom.scale)).toBeCloseTo(2.25);
    expect(heard).toEqual([2, 4, 1, 1.5, 2.25]);
  });

  it('moves a zoomed picture only within its frame, and never the fitted one', () => {
    const zoom = new ZoomController();
    zoom.setFrame(300, 600);
    zoom.beginGesture();
    zoom.panBy(80, 80);
    expect(valueOf(zoom.translateX)).toBe(0);

    zoom.zoomBy(2);
    zoom.beginGesture();
    zoom.panBy(500, -40);
    // At 2× a 300-wide frame may move 150 either way.
    expect(valueOf(zoom.translateX)).toBe(150);
    expect(valueOf(zoom.translateY)).toBe(-40);

    zoom.beginGesture();
    zoom.pinchTo(0.5);
    expect(valueOf(zoom.translateX)).toBe(0);
  });

  it('toggles between the fitted picture and a closer look on a double tap', () => {
    const zoom = new ZoomController();
    zoom.toggle();
    expect(zoom.currentScale).toBe(2.5);
    zoom.toggle();
    expect(zoom.currentScale).toBe(1);
  });
});
