/** axe-core run inside the journey's page, its findings printed per screen in the journey log. */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { assert } from './harness';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  screen: string;
  id: string;
  impact: string;
  help: string;
  /** The first few elements it concerns, with what is wrong with each. */
  nodes: string[];
}

const blocking = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows now. Covered pages stay in the
 * document marked aria-hidden, and axe leaves hidden content out, so the
 * findings are those of the screen on top.
 */
export async function axeScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  // Evaluated as text, not added as a script tag: the page's own policy may refuse inline scripts.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(axeSource);
  const raw = (await page.evaluate(`
    window.axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact || 'minor',
        help: v.help,
        nodes: v.nodes.slice(0, 4).map((n) =>
          n.target.join(' ') + ' :: ' + String(n.failureSummary || '').split('\\n').slice(1).join(' ').slice(0, 240)),
      })))
  `)) as Omit<AxeFinding, 'screen'>[];
  const findings = raw.map((f) => ({ ...f, screen }));
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const f of findings) counts[f.impact] = (counts[f.impact] ?? 0) + 1;
  console.log(
    `    axe ${screen}: critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}` +
      (findings.length ? ` (${findings.map((f) => f.id).join(', ')})` : ''),
  );
  for (const f of findings.filter((x) => blocking.has(x.impact))) {
    console.log(`      ${f.impact} ${f.id}: ${f.help}`);
    for (const node of f.nodes) console.log(`        ${node}`);
  }
  return findings;
}

/** Fails with every serious or critical finding of the screens seen, not just the first screen's. */
export function assertNoBlockingFindings(findings: AxeFinding[]): void {
  const bad = findings.filter((f) => blocking.has(f.impact));
  assert(
    bad.length === 0,
    `serious or critical axe findings: ${bad.map((f) => `${f.screen}: ${f.id}`).join('; ')}`,
  );
}

/** Icon buttons (a button without text of its own) that carry no name, or a name without an Arabic letter. */
export async function unnamedIconButtons(page: Page): Promise<string[]> {
  return (await page.evaluate(`
    (() => {
      const shown = (el) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      };
      const arabic = /[\\u0600-\\u06FF]/;
      return [...document.querySelectorAll('[role="button"], button, a[href]')]
        .filter(shown)
        .filter((el) => !(el.textContent || '').replace(/[\\s\\u200e\\u200f\\u2066-\\u2069]/g, ''))
        .filter((el) => !arabic.test(el.getAttribute('aria-label') || ''))
        .map((el) => (el.getAttribute('data-testid') || el.outerHTML.slice(0, 120)));
    })()
  `)) as string[];
}
