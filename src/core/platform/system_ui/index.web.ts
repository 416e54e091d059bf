import type { SystemUi } from './types';

export type * from './types';

/** An ARGB number as a CSS colour. */
export function cssColorOf(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return '#' + rgb.toString(16).padStart(6, '0');
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/**
 * Browser. There is no orientation to lock (expo-screen-orientation rejects on
 * web), so the lock resolves at once. The status bar colour becomes the
 * page's theme colour, which mobile browsers use for their toolbar; icon
 * brightness and the navigation bar have no browser counterpart. Immersive
 * mode does nothing: the Fullscreen API needs a user gesture, and a
 * development page need not hide the browser's chrome.
 */
export const systemUi = {
  lockPortrait: async () => {},
  setSystemBarsStyle(style) {
    themeColorMeta().content = cssColorOf(style.statusBarColor);
  },
  setImmersive: async () => {},
} satisfies SystemUi;
