import type { RefObject } from 'react';

/**
 * Zoom by the mouse wheel, where there is one: the browser's stand-in for a
 * pinch. `onZoom` gets the factor to multiply the current scale by.
 */
export type UseWheelZoom = (target: RefObject<unknown>, onZoom: (factor: number) => void) => void;
