import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/** Re-renders the caller on every state the holder announces. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  const snapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `onState` for side effects (snack bars, dialogs, navigation) on every
 * announced state, without re-rendering. The latest callback is always used.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  onState: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ onState, when });
  useLayoutEffect(() => {
    latest.current = { onState, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((next) => {
      const prev = previous;
      previous = next;
      const { onState: fn, when: filter } = latest.current;
      if (!filter || filter(prev, next)) fn(next, prev);
    });
  }, [cubit]);
}

/**
 * Re-renders the caller only when `select` of the announced state changes
 * (compared with Object.is), e.g. one question's entry of a map. `select`
 * must give primitives or parts of the state, never a new object.
 */
export function useCubitSelector<S, R>(cubit: Cubit<S>, select: (state: S) => R): R {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(onChange), [cubit]);
  const snapshot = () => select(cubit.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
