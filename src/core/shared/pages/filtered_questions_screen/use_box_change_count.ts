import { useEffect, useState } from 'react';

import type { BoxHelper } from '../../../services/storage/box_helper';

/**
 * A counter that moves on every change of the box, for views that redraw
 * from the whole box. Until the box is open nothing is counted; the watch
 * opens it.
 */
export function useBoxChangeCount<T>(helper: BoxHelper<T>): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = helper.watch().listen(
      () => setCount((n) => n + 1),
      () => undefined,
    );
    return () => subscription.cancel();
  }, [helper]);
  return count;
}
