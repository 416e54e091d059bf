import type { UseWheelZoom } from './types';

export type * from './types';

/** Android has no wheel: the pinch zooms. */
export const useWheelZoom: UseWheelZoom = () => {};
