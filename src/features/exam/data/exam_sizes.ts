import type { ExamSize } from './exam_draw';

/**
 * The sizes the setup offers. Kept apart from the draw: the setup's code and
 * the draw's load in different chunks, and what both held would be loaded at
 * start.
 */
export const examSizes = [10, 20, 40] as const;

/** The sizes below what is stored, then everything: a size above it would ask the same as "all". */
export function sizesFor(available: number): ExamSize[] {
  return [...examSizes.filter((n) => n < available), 'all'];
}
