import type { AppExit } from './types';

export type * from './types';

/**
 * Browser: `BackHandler.exitApp` does nothing on web. A script may close only
 * a window it opened; `closed` turns true at once when the close is allowed.
 * Otherwise the tab starts the app afresh at its launch screen, in place of
 * the current history entry: everything held in memory is dropped, as when
 * a closed app is opened again.
 */
export const appExit = {
  exitApp() {
    window.close();
    if (!window.closed) window.location.replace(`${window.location.origin}/`);
  },
  /** The page loads again at the address it shows. */
  restartApp() {
    window.location.reload();
  },
} satisfies AppExit;
