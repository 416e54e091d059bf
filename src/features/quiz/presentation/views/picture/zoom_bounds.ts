export const minZoom = 1;
export const maxZoom = 4;
/** Where a double tap zooms to from the fitted picture. */
export const doubleTapZoom = 2.5;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/** The farthest a picture scaled by `scale` inside `extent` may move from the centre along one axis. */
export function panLimit(scale: number, extent: number): number {
  return Math.max(0, ((scale - 1) * extent) / 2);
}

export function clampPan(offset: number, scale: number, extent: number): number {
  const limit = panLimit(scale, extent);
  return Math.min(limit, Math.max(-limit, offset));
}
