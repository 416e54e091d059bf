import { useCallback, useEffect, useState } from 'react';

import { createLogger } from '../../utils/logger';

const log = createLogger('LazyModule');

export interface LazyModule<T> {
  module: T | undefined;
  failed: boolean;
  retry: () => void;
}

/** A module loaded on demand (see `lazyChunk`), with a failed load offered again. */
export function useLazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  const [module, setModule] = useState<T | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      (error: unknown) => {
        log.warn('Could not load a page on demand', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { module, failed, retry };
}
