/**
 * Top edge, then the lower half of the ellipse centred on the top edge's
 * middle (as wide as the view, twice its height). Drawn in a 100 × 100 box
 * stretched over the view, which is the same shape as drawing it at the
 * view's own size, so an animated height needs no redraw.
 */
export const halfCirclePath = 'M0 0 L100 0 A50 100 0 0 1 0 0 Z';

/** The same shape as one SVG text, stretched to any box. */
export function halfCircleSvg(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="none"><path d="${halfCirclePath}" fill="${color}"/></svg>`;
}

export interface HalfCircleHeaderProps {
  /** The shape's height; it fills its parent when absent. */
  height?: number;
  color?: string;
}
