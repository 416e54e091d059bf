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
  /** What the view needs from the box; given undefined until the box is open. */
  read: (box: Box<T> | undefined) => R;
}

/**
 * A value read from a box, read again after every change that `affects`
 * picks. A box that is not open yet is opened (not a reason to fail); the
 * view gets `read(undefined)` until then.
 */
export function useBoxValue<T, R>({ helper, affects, read }: BoxWatch<T, R>): R {
  const [box, setBox] = useState<Box<T> | undefined>(() => helper.openBoxOrNothing());
  const version = useRef(0);
  const latestAffects = useRef(affects);
  useEffect(() => {
    latestAffects.current = affects;
  });

  useEffect(() => {
    if (box?.isOpen) return;
    let live = true;
    helper.open().then(
      (opened) => {
        if (live) setBox(opened);
      },
      (error: unknown) => log.warn(`Could not open ${helper.boxName}`, error),
    );
    return () => {
      live = false;
    };
  }, [box, helper]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!box) return () => {};
      const subscription = box.watch().listen((event) => {
        if (latestAffects.current && !latestAffects.current(event.key)) return;
        version.current += 1;
        onChange();
      });
      return () => subscription.cancel();
    },
    [box],
  );
  const current = useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  // Each picked change is a new snapshot, so the view renders and reads afresh.
  void current;
  return read(box);
}
