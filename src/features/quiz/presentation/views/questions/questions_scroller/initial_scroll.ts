import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ScrollTarget } from './types';

const RETRY_MS = 50;
const MAX_TRIES = 30;
// Rows drawn after the jump are measured and may move the target: it is done once it stays put.
const SETTLED_AFTER = 3;

/**
 * Brings `target` into view once the list has drawn. A virtualised list can
 * only scroll exactly to a row it has measured: `attempt` answers false while
 * it could not (it has then scrolled near the row, so the list draws the rows
 * there), and is tried again a little later, until it has held a few times.
 */
export function useInitialScroll(
  target: ScrollTarget | undefined,
  attempt: (target: ScrollTarget) => boolean,
): void {
  const latest = useRef(attempt);
  useLayoutEffect(() => {
    latest.current = attempt;
  });
  useEffect(() => {
    if (!target) return;
    let tries = 0;
    let held = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      tries += 1;
      held = latest.current(target) ? held + 1 : 0;
      if (held < SETTLED_AFTER && tries < MAX_TRIES) timer = setTimeout(tick, RETRY_MS);
    };
    timer = setTimeout(tick, 0);
    return () => clearTimeout(timer);
  }, [target]);
}
