import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { createLogger } from '../../utils/logger';
import type { BoxHelper } from './box_helper';
import type { Box } from './box_store/box';
import type { BoxKey } from './box_store/box_values';

const log = createLogger('BoxWatch');

export interface BoxWatch<T, R> {
  helper: BoxHelper<T>;
  /** Which changes matter; every change when absent. */
  affects?: (key: BoxKey) => boolean;
  /**
   * What the view needs from the box; given undefined until the box is open.
   * It must give primitives or stored records, never a new object: the view
   * redraws when what it gives changes.
   */
  read: (box: Box<T> | undefined) => R;
}

/**
 * A value read from a box, read again after every change that `affects`
 * picks. A box that is not open yet is opened (not a reason to fail); the
 * view gets `read(undefined)` until then.
 */
export function useBoxValue<T, R>({ helper, affects, read }: BoxWatch<T, R>): R {
  const latestAffects = useRef(affects);
  useEffect(() => {
    latestAffects.current = affects;
  });

  const subscribe = useCallback(
    (onChange: () => void) => {
      let active = true;
      const fail = (error: unknown) => log.warn(`Could not open ${helper.boxName}`, error);
      const subscription = helper.watch().listen((event) => {
        if (!latestAffects.current || latestAffects.current(event.key)) onChange();
      }, fail);
      if (!helper.openBoxOrNothing()) {
        helper.open().then(() => {
          if (active) onChange();
        }, fail);
      }
      return () => {
        active = false;
        subscription.cancel();
      };
    },
    [helper],
  );
  const snapshot = () => read(helper.openBoxOrNothing());
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The value stored under `key` (or what `select` takes of it), redrawn when that changes. */
export function useBoxKey<T, R = T | undefined>(
  helper: BoxHelper<T>,
  key: BoxKey,
  select: (value: T | undefined) => R = (value) => value as R,
): R {
  return useBoxValue({
    helper,
    affects: (changed) => changed === key,
    read: (box) => select(box?.get(key)),
  });
}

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
