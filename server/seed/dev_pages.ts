import type { Database } from 'better-sqlite3';

import type { SeedPage } from './pages';

/**
 * A page for development starts only: every trick a hostile page might try
 * on the app's HTML view. Each one that ran would set
 * `window.__orvaneHostile`; the app must draw the text and the safe links and
 * leave everything else inert.
 */
export const hostilePage: SeedPage = {
  slug: 'dev-hostile-page',
  title: 'صفحة عدائية للاختبار',
  content: `<h2 id="top">صفحة اختبار الحماية</h2>
<p>يجب أن يظهر هذا النص وأن لا يعمل أي شيء مما يلي.</p>
<script>window.__orvaneHostile = 'script element';</script>
<img src="x" onerror="window.__orvaneHostile = 'img onerror'" alt="">
<p onclick="window.__orvaneHostile = 'onclick'" onmouseover="window.__orvaneHostile = 'onmouseover'">فقرة بمعالج نقر</p>
<p><a id="javascript-link" href="javascript:window.__orvaneHostile = 'javascript link'">رابط جافاسكربت</a></p>
<p><a id="mixed-case-link" href="JaVaScRiPt:window.__orvaneHostile = 'mixed case'">رابط بحروف مختلطة</a></p>
<p><a id="tab-link" href="java&#x09;script:window.__orvaneHostile = 'tab in scheme'">رابط بمسافة مخفية</a></p>
<p><a id="data-link" href="data:text/html,&lt;script&gt;parent.__orvaneHostile='data link'&lt;/script&gt;">رابط بيانات</a></p>
<p><a id="vbscript-link" href="vbscript:msgbox(1)">رابط vbscript</a></p>
<p><a id="intent-link" href="intent://scan/#Intent;scheme=zxing;end">رابط intent</a></p>
<iframe src="javascript:parent.__orvaneHostile = 'iframe'"></iframe>
<svg><script>window.__orvaneHostile = 'svg script'</script></svg>
<form action="javascript:window.__orvaneHostile = 'form'"><button id="form-button">إرسال</button></form>
<style>body { display: none !important; }</style>
<div id="overlay" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh">غطاء يحاول تغطية التطبيق</div>
<p><a id="safe-link" href="https://example.com/orvane/safe">رابط آمن</a></p>
<p><a id="mail-link" href="mailto:support@example.com">مراسلة الدعم</a></p>
<p><a id="anchor-link" href="#top">العودة إلى الأعلى</a></p>`,
};

/** Adds the development pages once; a reset of the content adds them again. */
export function seedDevPages(db: Database): void {
  db.prepare('INSERT OR IGNORE INTO pages (slug, title, content) VALUES (?, ?, ?)').run(
    hostilePage.slug,
    hostilePage.title,
    hostilePage.content,
  );
}
