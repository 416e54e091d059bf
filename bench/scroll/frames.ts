/** A phone's frame budget at 60 frames a second. */
export const frameBudgetMs = 1000 / 60;
/** A frame that took longer than this was dropped: one and a half budgets. */
export const droppedOverMs = 1.5 * frameBudgetMs;

export interface Frames {
  /** Frames drawn after the first. */
  frames: number;
  /** Frames that took longer than `droppedOverMs`. */
  dropped: number;
  /** Frame times that passed without a frame: a 100 ms frame misses five. */
  missed: number;
  worstMs: number;
}

/** What the timestamps of consecutive frames say. */
export function framesOf(stamps: readonly number[]): Frames {
  const gaps = stamps.slice(1).map((at, i) => at - stamps[i]);
  return {
    frames: gaps.length,
    dropped: gaps.filter((gap) => gap > droppedOverMs).length,
    // Whole frame times beyond the first, over the same one and a half budgets as a dropped frame.
    missed: gaps.reduce((sum, gap) => sum + Math.max(0, Math.ceil(gap / frameBudgetMs - 1.5)), 0),
    worstMs: gaps.length ? Math.max(...gaps) : 0,
  };
}
