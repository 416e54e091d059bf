import { useCallback, useSyncExternalStore } from 'react';

import type { BoxHelper } from '../../services/storage/box_helper';
import type { BoxKey } from '../../services/storage/box_store/box_values';

/**
 * The value stored under `key`, redrawn on every change of that key only.
 * `select` narrows what the caller redraws on (a flag, a text): the caller
 * redraws only when the selected value changes. Until the box is open the
 * value is absent; the subscription opens it and redraws once it is.
 * `select` must give primitives or stored records, never a new object.
 */
export function useBoxValue<T, R = T | undefined>(
  helper: BoxHelper<T>,
  key: BoxKey,
  select: (value: T | undefined) => R = (value) => value as R,
): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let active = true;
      const subscription = helper.watch().listen(
        (event) => {
          if (event.key === key) onChange();
        },
        () => undefined,
      );
      // The watch opens the box; once it is open the stored value can be read.
      helper.get(key).then(
        () => active && onChange(),
        () => undefined,
      );
      return () => {
        active = false;
        subscription.cancel();
      };
    },
    [helper, key],
  );
  const snapshot = () => {
    let value: T | undefined;
    try {
      value = helper.getSync(key);
    } catch {
      value = undefined;
    }
    return select(value);
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
