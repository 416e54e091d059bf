import type { UrlLauncher } from './types';

export type * from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Mail and phone addresses the browser hands to the handler the system has for them. */
function isHandlerAddress(url: string): boolean {
  return /^(?:mailto|tel):/i.test(url);
}

/**
 * Browser: web addresses open in a new tab; mail and phone addresses go to
 * their handler (the mail program, the phone app) through a link the page
 * follows, which leaves the app where it is. A page cannot tell whether an
 * application handles another scheme (such as tg:), so those answer false
 * and the caller takes its fallback.
 */
export const urlLauncher = {
  canOpenUrl: async (url) => isWebAddress(url) || isHandlerAddress(url),
  async openUrl(url) {
    if (isHandlerAddress(url)) {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return;
    }
    if (!isWebAddress(url)) throw new Error('Only web, mail and phone addresses can be opened in a browser');
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser blocked the new tab');
    // The opened page must not reach back into the app through window.opener.
    opened.opener = null;
  },
} satisfies UrlLauncher;
