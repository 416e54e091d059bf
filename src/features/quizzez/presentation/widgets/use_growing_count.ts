import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `step` more after
 * each drawing until all are there. Each step is a transition, which React
 * renders in slices between frames, so no frame waits for the whole list.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    startTransition(() => setCount((drawn) => Math.min(total, drawn + step)));
  }, [count, total, step]);
  return Math.min(count, total);
}
