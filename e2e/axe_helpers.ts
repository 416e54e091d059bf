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
 * Colour pairs the app was specified with, kept as given: a contrast finding
 * on exactly such an element is printed with its measured ratio, not counted
 * against the screen.
 */
export const keptColourPairs: readonly { what: string; selector: RegExp; colours: RegExp }[] = [
  {
    what: 'an option not chosen: grey #969696 text on its card',
    selector: /\[data-testid="answer_\d+_\d+"\]/,
    colours: /foreground color: #969696/,
  },
  {
    what: 'a wrong or a right option: red #FF6F61 or green #6AB54A text on its light shade',
    selector: /\[data-testid="answer_\d+_\d+"\]/,
    colours: /foreground color: #(ff6f61|6ab54a)/i,
  },
  {
    what: 'a snack bar: white text on grey #969696 or coral #FF6F61',
    selector: /role="alert"|\[role="alert"\]/,
    colours: /foreground color: #ffffff, background color: #(969696|ff6f61)/i,
  },
];

/** A finding's nodes that are not kept colour pairs; a finding left with none is only printed. */
function withoutKeptPairs(finding: Omit<AxeFinding, 'screen'>): { nodes: string[]; kept: string[] } {
  if (finding.id !== 'color-contrast') return { nodes: finding.nodes, kept: [] };
  const kept = finding.nodes.filter((node) =>
    keptColourPairs.some((pair) => pair.selector.test(node) && pair.colours.test(node)),
  );
  return { nodes: finding.nodes.filter((node) => !kept.includes(node)), kept };
}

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
        nodes: v.nodes.map((n) =>
          n.target.join(' ') + ' :: ' + String(n.failureSummary || '').split('\\n').slice(1).join(' ').slice(0, 240)),
      })))
  `)) as Omit<AxeFinding, 'screen'>[];
  const findings: AxeFinding[] = [];
  const keptLines: string[] = [];
  for (const finding of raw) {
    const { nodes, kept } = withoutKeptPairs(finding);
    for (const node of kept.slice(0, 1)) {
      const ratio = /contrast of ([\d.]+)/.exec(node)?.[1];
      keptLines.push(
        `      kept as specified (${kept.length} elements): ${ratio}:1, ${node.split(' :: ')[0]}`,
      );
    }
    if (nodes.length > 0) findings.push({ ...finding, nodes, screen });
  }
  const counts: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const f of findings) counts[f.impact] = (counts[f.impact] ?? 0) + 1;
  console.log(
    `    axe ${screen}: critical ${counts.critical}, serious ${counts.serious}, moderate ${counts.moderate}, minor ${counts.minor}` +
      (findings.length ? ` (${findings.map((f) => f.id).join(', ')})` : ''),
  );
  for (const line of keptLines) console.log(line);
  for (const f of findings.filter((x) => blocking.has(x.impact))) {
    console.log(`      ${f.impact} ${f.id}: ${f.help}`);
    for (const node of f.nodes.slice(0, 4)) console.log(`        ${node}`);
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

/**
 * The icon buttons shown (buttons without text of their own), and those of
 * them that carry no name or a name without an Arabic letter.
 */
export async function iconButtons(page: Page): Promise<{ shown: number; unnamed: string[] }> {
  return (await page.evaluate(`
    (() => {
      const shown = (el) => {
        if (el.closest('[aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      };
      const arabic = /[\\u0600-\\u06FF]/;
      const icons = [...document.querySelectorAll('[role="button"], button, a[href]')]
        .filter(shown)
        .filter((el) => !(el.textContent || '').replace(/[\\s\\u200e\\u200f\\u2066-\\u2069]/g, ''));
      return {
        shown: icons.length,
        unnamed: icons
          .filter((el) => !arabic.test(el.getAttribute('aria-label') || ''))
          .map((el) => (el.getAttribute('data-testid') || el.outerHTML.slice(0, 120))),
      };
    })()
  `)) as { shown: number; unnamed: string[] };
}
