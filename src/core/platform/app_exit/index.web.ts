import type { AppExit } from './types';

export type * from './types';

/**
 * Browser: `BackHandler.exitApp` does nothing on web. A script may close only
 * a window it opened; `closed` turns true at once when the close is allowed.
 * Otherwise the tab leaves the app for a blank page in place of the current
 * history entry; going back loads the app afresh.
 */
export const appExit = {
  exitApp() {
    window.close();
    if (!window.closed) window.location.replace('about:blank');
  },
} satisfies AppExit;
