import { JSDOM } from 'jsdom';

import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { StaticPageService } from '../../data/static_pages/static_page_service';
import { isOpenableLink, sanitizeFragments, sanitizeHtml } from './html_sanitizer';

let server: RunningServer;
let hostile: string;

beforeAll(async () => {
  server = await startQuietDevServer();
  const service = new StaticPageService(testHttpClient(`${server.url}/api`));
  hostile = (await service.fetchStaticPage('dev-hostile-page')).content;
});
afterAll(() => server.close());

/** A page that runs scripts, holding the sanitised content as the app's view would. */
function render(html: string) {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    runScripts: 'dangerously',
  });
  const window = dom.window as typeof dom.window & { __orvaneHostile?: string };
  const root = window.document.getElementById('root')!;
  root.innerHTML = sanitizeHtml(html, window as unknown as Window);
  return { window, root };
}

describe('the HTML sanitiser over the hostile page the reference server serves', () => {
  it('keeps the text and the safe links', () => {
    const { root } = render(hostile);
    expect(root.textContent).toContain('صفحة اختبار الحماية');
    expect(root.querySelector('#safe-link')?.getAttribute('href')).toBe('https://example.com/orvane/safe');
    expect(root.querySelector('#mail-link')?.getAttribute('href')).toBe('mailto:support@example.com');
    expect(root.querySelector('#anchor-link')?.getAttribute('href')).toBe('#top');
    expect(root.querySelector('#top')).not.toBeNull();
  });

  it.each(['javascript-link', 'mixed-case-link', 'tab-link', 'data-link', 'vbscript-link', 'intent-link'])(
    'leaves the %s without an address',
    (id) => {
      const { root } = render(hostile);
      const link = root.querySelector(`#${id}`);
      expect(link).not.toBeNull();
      expect(link?.hasAttribute('href')).toBe(false);
    },
  );

  it('drops scripts, handlers, frames, forms and style sheets, so nothing runs even when poked', () => {
    const { window, root } = render(hostile);
    for (const selector of ['script', 'iframe', 'form', 'button', 'style', 'svg', '[onclick]', '[onerror]']) {
      expect(root.querySelectorAll(selector)).toHaveLength(0);
    }
    for (const element of Array.from(root.querySelectorAll('*'))) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
      // The safe links would navigate, which this page cannot do; the others have no address left.
      if (element.hasAttribute('href')) continue;
      element.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
      element.dispatchEvent(new window.MouseEvent('mouseover', { bubbles: true }));
    }
    expect(window.__orvaneHostile).toBeUndefined();
  });

  it('cuts the page into blocks, each sanitised on its own', () => {
    const { window } = render('');
    const fragments = sanitizeFragments(hostile, window as unknown as Window);
    expect(fragments.length).toBeGreaterThan(5);
    expect(fragments.every((f) => f.ok)).toBe(true);
    const html = fragments.map((f) => (f.ok ? f.html : '')).join('');
    expect(html).not.toMatch(/<script|javascript:|vbscript:|onerror|onclick|intent:/i);
    expect(sanitizeFragments('نص بلا وسم <b>عريض</b> <p>فقرة</p>', window as unknown as Window)).toEqual([
      { ok: true, html: 'نص بلا وسم <b>عريض</b> ' },
      { ok: true, html: '<p>فقرة</p>' },
    ]);
  });
});

describe('links a page may carry', () => {
  it('keeps Telegram links that open somewhere, and leaves relative and other tg: links plain text', () => {
    const { root } = render(
      '<p><a id="tg" href="tg://resolve?domain=orvane_support">تليجرام</a>' +
        '<a id="tg-other" href="tg://msg?text=x">رسالة</a>' +
        '<a id="relative" href="/about-us">صفحة</a></p>',
    );
    expect(root.querySelector('#tg')?.getAttribute('href')).toBe('tg://resolve?domain=orvane_support');
    expect(root.querySelector('#tg-other')?.hasAttribute('href')).toBe(false);
    expect(root.querySelector('#relative')?.hasAttribute('href')).toBe(false);
  });
});

describe('left-to-right runs in the Arabic text', () => {
  it('gives every link the direction of its own first letter', () => {
    const { root } = render(
      '<p>عبر تليجرام: <a href="https://t.me/orvane_support">@orvane_support</a></p>' +
        '<p><a href="#hours" dir="rtl">أوقات الدعم</a></p>',
    );
    const [handle, anchor] = Array.from(root.querySelectorAll('a'));
    expect(handle.getAttribute('dir')).toBe('auto');
    expect(anchor.getAttribute('dir')).toBe('rtl');
  });

  it.each([
    ['راسلنا على support@orvane.app اليوم', 'support@orvane.app'],
    ['حسابنا @orvane_support على تليجرام', '@orvane_support'],
    ['الموقع https://example.com/orvane?x=1 للمزيد', 'https://example.com/orvane?x=1'],
  ])('isolates the run in "%s"', (text, run) => {
    const { root } = render(`<p>${text}</p>`);
    expect(Array.from(root.querySelectorAll('bdi')).map((b) => b.textContent)).toEqual([run]);
    expect(root.textContent).toBe(text);
  });

  it('leaves Arabic text, code and runs already inside a link as they are', () => {
    const { root } = render(
      '<p>أوقات الدعم من 9:00 إلى 17:00</p><p><code>a@b.cd</code> <a href="mailto:a@b.cd">a@b.cd</a></p>',
    );
    expect(root.querySelectorAll('bdi')).toHaveLength(0);
  });
});

describe('isOpenableLink', () => {
  it.each<[string, boolean]>([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+963933000111', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' https://example.com', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['about-us.html', false],
    ['tg://resolve?domain=orvane_support', true],
    ['tg:resolve?domain=orvane_support', true],
    ['tg://join?invite=AbC-12', true],
    ['tg://msg?text=x', false],
    ['tg://resolve?domain=a%20b', false],
  ])('%p → %p', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});
