import { useCallback, useEffect, useState } from 'react';

import type { LazyChunk } from '../../utils/lazy_chunk';
import { createLogger } from '../../utils/logger';

const log = createLogger('LazyModule');

export interface LazyModule<T> {
  module: T | undefined;
  failed: boolean;
  retry: () => void;
}

/**
 * A module loaded on demand (see `lazyChunk`), with a failed load offered
 * again. One already loaded (the warm-up behind the first frame fetches them
 * all) is there on the first draw, with no waiting view in between.
 */
export function useLazyModule<T>(load: LazyChunk<T>): LazyModule<T> {
  const [module, setModule] = useState<T | undefined>(() => load.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const ready = module !== undefined;
  useEffect(() => {
    if (ready) return;
    let live = true;
    load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      (error: unknown) => {
        log.warn('Could not load code on demand', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt, ready]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
