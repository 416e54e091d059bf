import { useCallback, useEffect, useRef } from 'react';

import { backNavigation } from '../../platform/back_navigation';

/**
 * While `open`, back (the browser's, or the Android key) calls `onClose`
 * before it may leave the page: the one way every modal of the app meets
 * back. `onClose` returning false keeps the modal open (work that must not
 * be left). Gives the handler for a React Native modal's `onRequestClose`,
 * through which Android hands over the key while a modal window shows.
 */
export function useBackCloses(open: boolean, onClose: () => boolean | void): () => void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const hold = backNavigation.hold(() => latest.current());
    return () => hold.release();
  }, [open]);
  return useCallback(() => {
    latest.current();
  }, []);
}
