import createDOMPurify from 'dompurify';

import { telegramTarget } from './telegram_links';

/**
 * The links a page may open: web addresses, mail, phone, the Telegram links
 * that have a web page too, and anchors of the page itself. Everything else
 * (javascript:, data:, vbscript:, intent:, file:, relative addresses, which
 * name no page the app could reach...) is removed from the link, which then
 * reads as plain text and does nothing when tapped.
 */
const openableLink = /^(?:(?:https?|mailto|tel|tg):|#)/i;

/** Whether a tapped address may be opened; the sanitiser already dropped the others. */
export function isOpenableLink(href: string): boolean {
  // Browsers ignore control characters and surrounding blanks in a scheme
  // ("java\tscript:"), so a href carrying any is refused outright.
  if (href !== href.trim() || /[\u0000-\u001F\u007F]/.test(href) || !openableLink.test(href)) return false;
  return !/^tg:/i.test(href) || telegramTarget(href) !== undefined;
}

/**
 * Elements that run code, load other documents, submit or navigate the view,
 * or restyle the whole page. What is left is text, structure, tables,
 * pictures and links.
 */
const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'template',
];
const forbiddenAttributes = ['target', 'formaction', 'action', 'ping', 'srcdoc'];

export type HtmlFragment = { ok: true; html: string } | { ok: false };

function sanitizerFor(window: Window) {
  const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!('getAttribute' in node)) return;
    const element = node as Element;
    const href = element.getAttribute('href');
    if (href !== null && !isOpenableLink(href)) element.removeAttribute('href');
  });
  return (html: string) =>
    isolateLatinRuns(
      purify.sanitize(html, {
        ALLOWED_URI_REGEXP: openableLink,
        FORBID_TAGS: forbiddenTags,
        FORBID_ATTR: forbiddenAttributes,
        // The purifier checks every other attribute's value against the link pattern above, which
        // would drop a page's own direction ("rtl" is no address); these two name no address at all.
        ADD_URI_SAFE_ATTR: ['dir', 'lang'],
      }),
      window,
    );
}

/** Addresses, e-mails and handles: left-to-right runs that an Arabic sentence would tear apart. */
const latinRun = /(?:https?:\/\/|www\.)[^\s<>"']+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+|@\w+/g;

/**
 * Wraps each address, e-mail and handle of the text in a `bdi`, which keeps
 * it whole and in its own order inside the right-to-left text, like the
 * isolates the app's own texts use, and isolates every link the same way
 * through its `dir`. Runs inside a link, code or a `bdi` are left as they
 * are. It runs on sanitised HTML and adds nothing but `bdi` elements around
 * existing text and the `dir` of links.
 */
export function isolateLatinRuns(html: string, window: Window): string {
  const template = window.document.createElement('template');
  template.innerHTML = html;
  // A link reads in the direction of its own first letter ("@orvane_support" stays whole, its "@" in front).
  for (const link of Array.from(template.content.querySelectorAll('a:not([dir])')))
    link.setAttribute('dir', 'auto');
  const walker = window.document.createTreeWalker(template.content, 4);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest('a, bdi, code, pre, kbd, samp')) texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    latinRun.lastIndex = 0;
    if (!latinRun.test(value)) continue;
    latinRun.lastIndex = 0;
    const pieces = window.document.createDocumentFragment();
    let at = 0;
    for (const match of value.matchAll(latinRun)) {
      const start = match.index ?? 0;
      if (start > at) pieces.append(value.slice(at, start));
      const bdi = window.document.createElement('bdi');
      bdi.textContent = match[0];
      pieces.append(bdi);
      at = start + match[0].length;
    }
    if (at < value.length) pieces.append(value.slice(at));
    text.replaceWith(pieces);
  }
  return template.innerHTML;
}

/** The whole content, sanitised, as one HTML text. */
export function sanitizeHtml(html: string, window: Window): string {
  return sanitizerFor(window)(html);
}

/**
 * The content cut into its top-level blocks, each sanitised on its own, so
 * that a block which fails leaves the others standing. The raw text is parsed
 * in an inert template: nothing in it loads or runs while it is cut up.
 */
export function sanitizeFragments(html: string, window: Window): HtmlFragment[] {
  const sanitize = sanitizerFor(window);
  const template = window.document.createElement('template');
  template.innerHTML = html;
  const fragments: HtmlFragment[] = [];
  let inline = '';
  const flushInline = () => {
    if (inline.trim() !== '') fragments.push(safely(() => sanitize(inline)));
    inline = '';
  };
  for (const node of Array.from(template.content.childNodes)) {
    if (node.nodeType === 1) {
      const element = node as Element;
      if (isBlock(element)) {
        flushInline();
        fragments.push(safely(() => sanitize(element.outerHTML)));
        continue;
      }
      inline += element.outerHTML;
    } else if (node.nodeType === 3) {
      inline += escapeText(node.textContent ?? '');
    }
  }
  flushInline();
  return fragments;
}

function safely(run: () => string): HtmlFragment {
  try {
    return { ok: true, html: run() };
  } catch {
    return { ok: false };
  }
}

const blockTags = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'dl',
  'div',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);

function isBlock(element: Element): boolean {
  return blockTags.has(element.tagName.toLowerCase());
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
