'use dom';

import { useFonts } from 'expo-font';
import type { DOMProps } from 'expo/dom';
import { useEffect, useMemo, useRef, type MouseEvent } from 'react';

import { Spacing } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { sanitizeFragments } from './html_sanitizer';

export interface HtmlDomViewProps {
  html: string;
  /**
   * A tapped link's address; resolves once the app has dealt with it (dialog
   * closed, link opened), true when the view should scroll to the anchor.
   */
  onLinkTap: (href: string) => Promise<boolean>;
  /** Called when the content is drawn, so the app can take its spinner away. */
  onReady: () => Promise<void> | void;
  errorText: string;
  dom?: DOMProps;
}

const regular = 'BahijTheSansArabic-Regular';
const bold = 'BahijTheSansArabic-Bold';

// The page's own stylesheet: the server's HTML may not bring one.
const css = `
.orvane-html { font-family: '${regular}', sans-serif; font-size: 14px; line-height: 1.7; color: ${AppColors.black};
  overflow-wrap: anywhere; }
.orvane-html h1, .orvane-html h2, .orvane-html h3, .orvane-html h4, .orvane-html b, .orvane-html strong,
.orvane-html th { font-family: '${bold}', sans-serif; font-weight: normal; }
.orvane-html h2 { font-size: 20px; margin: 0 0 12px; }
.orvane-html h3 { font-size: 17px; margin: 20px 0 8px; }
.orvane-html p { margin: 0 0 12px; }
/* The primary colour deepened: the plain one reads at 2.9:1 on the page's light purple panel. */
.orvane-html a { color: ${AppColors.primaryInk}; text-decoration: underline; cursor: pointer; }
.orvane-html a:not([href]) { color: inherit; text-decoration: none; cursor: default; }
.orvane-html table { border-collapse: collapse; width: 100%; margin: 8px 0 16px; background: ${AppColors.white}; }
.orvane-html th, .orvane-html td { border: 1px solid ${AppColors.primary}; padding: 6px 8px; text-align: start; }
.orvane-html img { max-width: 100%; height: auto; }
.orvane-html-error { display: flex; align-items: center; gap: 8px; margin: 8px 0; padding: 8px 12px;
  border: 1px solid ${AppColors.danger}; border-radius: 8px; background: ${AppColors.dangerSoft};
  color: ${AppColors.dangerDeep}; font-size: 12px; }
`;

function scrollToAnchor(root: HTMLElement, name: string): void {
  const target =
    root.querySelector(`[id="${CSS.escape(name)}"]`) ?? root.querySelector(`a[name="${CSS.escape(name)}"]`);
  target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * The server's HTML, sanitised, drawn by the browser engine (the page itself
 * on the web, a web view on Android). The view never navigates: every link
 * tap goes to the app, and only an in-page anchor is followed here.
 */
export default function HtmlDomView({ html, onLinkTap, onReady, errorText }: HtmlDomViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const fragments = useMemo(() => sanitizeFragments(html, window), [html]);
  const [fontsReady, fontError] = useFonts({
    [regular]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
    [bold]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  });
  const drawn = fontsReady || fontError !== null;

  useEffect(() => {
    if (drawn) void onReady();
    // Only the first drawing matters to the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);

  const onClick = async (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a, area');
    if (!link) return;
    // Whatever the address, the view itself never follows it.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    const follow = await onLinkTap(href);
    if (follow && href.startsWith('#') && root.current) {
      scrollToAnchor(root.current, decodeURIComponent(href.slice(1)));
    }
  };

  return (
    <div
      ref={root}
      dir="rtl"
      lang="ar"
      onClickCapture={(event) => void onClick(event)}
      onAuxClick={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: Spacing.lg,
        boxSizing: 'border-box',
        // A positioned or fixed element of the page stays inside this box.
        contain: 'layout paint',
        visibility: drawn ? 'visible' : 'hidden',
      }}
    >
      <style>{css}</style>
      <div className="orvane-html">
        {fragments.map((fragment, i) =>
          fragment.ok ? (
            <div
              key={i}
              style={{ display: 'contents' }}
              dangerouslySetInnerHTML={{ __html: fragment.html }}
            />
          ) : (
            <div key={i} className="orvane-html-error" role="alert">
              <span aria-hidden="true">⚠</span>
              <span>{errorText}</span>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
