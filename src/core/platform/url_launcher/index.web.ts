import type { UrlLauncher } from './types';

export type * from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Browser: web addresses open in a new tab. A page cannot tell whether an
 * application handles another scheme (such as tg:), so those answer false and
 * the caller takes its fallback.
 */
export const urlLauncher = {
  canOpenUrl: async (url) => isWebAddress(url),
  async openUrl(url) {
    if (!isWebAddress(url)) throw new Error('Only web addresses can be opened in a browser');
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser blocked the new tab');
    // The opened page must not reach back into the app through window.opener.
    opened.opener = null;
  },
} satisfies UrlLauncher;
