import type { AppLifecycle } from './types';

export type * from './types';

/**
 * Browser: a hidden tab is the last moment a phone's browser reliably gives
 * (it may end the page without "pagehide"); "pagehide" covers a reload or a
 * closed tab on a desktop, where the page can stay visible to the end.
 */
export const appLifecycle = {
  onLeave(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLifecycle;
