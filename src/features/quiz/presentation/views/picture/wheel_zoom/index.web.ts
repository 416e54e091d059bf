import { useEffect, useRef } from 'react';

import type { UseWheelZoom } from './types';

export type * from './types';

// One notch of a mouse wheel (about 100 px) zooms by about 20%.
const perPixel = 0.0018;

/** The browser: a View's ref is its DOM element, which takes the wheel events (and keeps the page from scrolling). */
export const useWheelZoom: UseWheelZoom = (target, onZoom) => {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    const element = target.current as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pixels = event.deltaMode === 1 ? event.deltaY * 33 : event.deltaY;
      latest.current(Math.exp(-pixels * perPixel));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target]);
};
