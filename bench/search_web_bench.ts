/**
 * Search while typing, as a student meets it: the web export in Chromium
 * (390 × 844) through the reference server, signed in, with 10,000 generated
 * questions stored on the device (written into the page's files as the app
 * stores them), at full speed and at 4× CPU throttling. Each round loads the
 * app afresh (a new session) and, for each build in turn:
 *
 * - the home drawn from the start of the page, and the longest task until
 *   3 s after it (what the app does behind the first screen costs there);
 * - first results of a session: from the first letter, typed as soon as the
 *   field is there, to the first frame painted with its results; search
 *   tapped as soon as the home is drawn, and again 3 s after (with the time
 *   from the tap to the field typed in beside it: the page's own opening);
 * - key to results drawn: every further letter of some queries, typed one at
 *   a time once the letter before is answered, with a pause after each word;
 * - typing at ten letters a second: the last letter to its results drawn, and
 *   the page's long tasks meanwhile (how long a key could wait);
 * - the JavaScript heap at home and with search open.
 *
 * The right results are read off the screen (see search/typing_probe.ts):
 * the count line the scan gives for the text, and every highlighted word
 * begins a word of the query.
 *
 *   npm run export:web && npm run bench:search-web -- [--web DIR] [--before DIR] [--rounds N] [--questions N] [--cpu 1|4]
 *
 * `--before DIR` measures a second export (an older build) in the same run;
 * `--cpu` keeps to one of the two speeds.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSync } from 'esbuild';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { signIn } from '../e2e/account_helpers';
import { launchBrowser } from '../e2e/browser';
import { startReferenceServer, type RunningServer } from '../e2e/reference_server';
import { indexTerms, queryTerms } from '../src/features/search/data/arabic_normalizer';
import { nothingFoundBody, resultsCount } from '../src/features/search/presentation/search_texts';
import { appBundleResult } from './app_bundle';
import { OWN_ROOT } from './bench_engine';
import { median } from './bench_stats';
import { makeCorpus, makeQueries } from './search/arabic_corpus';
import { installTypingProbe, type Expected, type LongTask } from './search/typing_probe';

const root = resolve(__dirname, '..');
/** On the home's first tag card: the home is drawn once it is on the page. */
const TAGS_TEXT = '3 مواد';
const SEARCH = 'البحث في المحتوى المحفوظ';
const FIELD = 'ابحث في الاختبارات والأسئلة وملاحظاتك';
const IDLE = 'ابحث في كل ما حفظته على جهازك';
const CLEAR = 'مسح البحث';
const IDLE_BEFORE_SEARCH_MS = 3000;
const FAST_KEY_MS = 100;
/** A student reads the results of each word before typing the next. */
const WORD_PAUSE_MS = 1000;
/** The boxes search reads, as the app names their files. */
const BOX_FILES = ['questions.kvb', 'quizzes.kvb', 'question_local_state.kvb'];

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * p) - 1))];
};

/** What the screen shows for each text, worked out by reading every stored document. */
function expectations(count: number): (text: string) => Expected {
  const questions: string[][] = [];
  const titles: string[][] = [];
  for (const quiz of makeCorpus(count)) {
    titles.push(indexTerms(quiz.title));
    for (const q of quiz.questions)
      questions.push(
        indexTerms([q.questionText, ...q.options.map((o) => o.option), q.note ?? ''].join('\n')),
      );
  }
  const found = (forms: readonly string[], terms: readonly string[]) =>
    terms.every((term) => forms.some((form) => form.startsWith(term)));
  return (text) => {
    const terms = queryTerms(text);
    const hits = questions.filter((forms) => found(forms, terms)).length;
    if (hits > 0) return { terms, text: `${resultsCount(hits)} في `, nothing: false };
    if (titles.some((forms) => found(forms, terms))) return { terms, text: 'وُجد في عنوان', nothing: false };
    return { terms, text: nothingFoundBody(text), nothing: true };
  };
}

interface Condition {
  name: string;
  cpu: number;
}

const CONDITIONS: Condition[] = [
  { name: 'full speed', cpu: 1 },
  { name: '4× CPU throttling', cpu: 4 },
];

interface Build {
  name: string;
  dir: string;
  server?: RunningServer;
  context?: BrowserContext;
}

interface Session {
  openMs: number;
  firstMs: number;
  firstAfterIdleMs: number;
  keysMs: number[];
  fastLastMs: number;
  longestTaskMs: number;
  heapHomeMb: number;
  homeMs: number;
  startTaskMs: number;
  heapSearchMb: number;
}

async function phone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    // A service worker would stand between the page and its files' first load; the peer build has none.
    serviceWorkers: 'block',
  });
}

/** Puts the generated boxes into the profile's files, from a page of the origin that runs no app. */
async function seed(context: BrowserContext, baseUrl: string, files: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  const blank = `${baseUrl}/search-bench-seed`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto(blank);
  await page.evaluate(async (boxes) => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', {
      create: true,
    });
    for (const [name, base64] of Object.entries(boxes)) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // The app's file worker of the page before may still hold the file for a moment.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await (await documents.getFileHandle(name, { create: true })).createWritable();
          await writable.write(bytes);
          await writable.close();
          break;
        } catch (error) {
          if (attempt >= 50) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      await documents.removeEntry(name.replace(/\.kvb$/, '.kvbc')).catch(() => undefined);
    }
  }, files);
  await page.close();
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

class Typist {
  constructor(
    private readonly page: Page,
    private readonly expected: (text: string) => Expected,
  ) {}

  /** Types `letter` after `before` and gives the time to its results drawn (none for a space). */
  async letter(before: string, letter: string, wait = true): Promise<number | undefined> {
    const measured = letter !== ' ' && wait;
    if (measured) await this.page.evaluate((e) => window.__typing.expect(e), this.expected(before + letter));
    await this.page.keyboard.insertText(letter);
    if (!measured) return undefined;
    return this.answered();
  }

  async answered(): Promise<number> {
    await this.page.waitForFunction(() => window.__typing.drawnAt !== undefined, null, {
      timeout: 120_000,
      polling: 25,
    });
    return this.page.evaluate(() => window.__typing.drawnAt! - window.__typing.inputAt!);
  }

  async expectNext(text: string): Promise<void> {
    await this.page.evaluate((e) => window.__typing.expect(e), this.expected(text));
  }

  async clear(): Promise<void> {
    await this.page.getByRole('button', { name: CLEAR }).first().click();
    await this.page.getByText(IDLE, { exact: true }).first().waitFor();
  }
}

async function freshPage(context: BrowserContext, build: Build, condition: Condition, normaliser: string) {
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(normaliser);
  await page.addInitScript(installTypingProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  await page.goto(`${build.server!.baseUrl}/home`);
  // From the start of the page's load to the first frame with the home's tags on it.
  const drawn = await page.waitForFunction(
    (text) => (document.body?.textContent?.includes(text) ? performance.now() : 0),
    TAGS_TEXT,
    { polling: 'raf', timeout: 120_000 },
  );
  const homeMs = (await drawn.jsonValue()) as number;
  return { page, cdp, homeMs };
}

/**
 * Taps search open and types `letter` as soon as the field is there: from the
 * tap to the letter's input event, and from there to its results drawn.
 */
async function firstResults(page: Page, typist: Typist, letter: string): Promise<[number, number]> {
  await page.evaluate((label) => window.__typing.tap(label), SEARCH);
  // Looked for at every frame: a locator's own retries wait longer and longer.
  await page.waitForFunction((hint) => document.activeElement?.getAttribute('placeholder') === hint, FIELD, {
    polling: 'raf',
    timeout: 120_000,
  });
  const resultsMs = (await typist.letter('', letter))!;
  return [await page.evaluate(() => window.__typing.inputAt! - window.__typing.tapAt!), resultsMs];
}

async function session(
  build: Build,
  condition: Condition,
  normaliser: string,
  expected: (text: string) => Expected,
  queries: readonly string[],
  fast: string,
): Promise<Session> {
  const context = build.context!;
  // Search opened 3 s after the home is drawn: what the app did meanwhile is done.
  const fresh = await freshPage(context, build, condition, normaliser);
  let { page, cdp } = fresh;
  const { homeMs } = fresh;
  await page.waitForTimeout(IDLE_BEFORE_SEARCH_MS);
  const startTaskMs = Math.max(
    0,
    ...(await page.evaluate(() => window.__typing.longTasks)).map((t) => t.duration),
  );
  const heapHomeMb = await heapMb(cdp);
  const [, firstAfterIdleMs] = await firstResults(page, new Typist(page, expected), queries[0][0]);
  await page.close();

  // Search opened as soon as the home is drawn, then typing on.
  ({ page, cdp } = await freshPage(context, build, condition, normaliser));
  const typist = new Typist(page, expected);
  const firstTask = await page.evaluate(() => performance.now());
  const [openMs, firstMs] = await firstResults(page, typist, queries[0][0]);
  const keysMs: number[] = [];
  for (const [q, query] of queries.entries()) {
    if (q > 0) await typist.clear();
    for (let i = q === 0 ? 1 : 0; i < query.length; i++) {
      const ms = await typist.letter(query.slice(0, i), query[i]);
      if (ms !== undefined) keysMs.push(ms);
      else await page.waitForTimeout(WORD_PAUSE_MS);
    }
  }
  await typist.clear();
  for (let i = 0; i < fast.length; i++) {
    if (i === fast.length - 1) await typist.expectNext(fast);
    await typist.letter(fast.slice(0, i), fast[i], false);
    if (i < fast.length - 1) await page.waitForTimeout(FAST_KEY_MS);
  }
  const fastLastMs = await typist.answered();
  const tasks = await page.evaluate(() => window.__typing.longTasks);
  const longestTaskMs = Math.max(
    0,
    ...tasks.filter((t: LongTask) => t.start >= firstTask).map((t: LongTask) => t.duration),
  );
  const heapSearchMb = await heapMb(cdp);
  await page.close();
  return {
    openMs,
    firstMs,
    firstAfterIdleMs,
    keysMs,
    fastLastMs,
    longestTaskMs,
    heapHomeMb,
    heapSearchMb,
    homeMs,
    startTaskMs,
  };
}

const ms = (n: number | undefined) => (n === undefined ? '—' : `${n.toFixed(n < 10 ? 1 : 0)} ms`);
const mb = (n: number | undefined) => (n === undefined ? '—' : `${n.toFixed(1)} MB`);

function row(name: string, values: (string | undefined)[], target?: string): string {
  const [ours, before] = values;
  let line = `${name.padEnd(74)} ${ours!.padStart(9)}`;
  if (values.length > 1) line += `  | before: ${before!.padStart(9)}`;
  if (target) line += `  (target ${target})`;
  return line;
}

async function main(): Promise<void> {
  const rounds = Math.max(1, Number(argument('--rounds') ?? 3));
  const count = Number(argument('--questions') ?? 10_000);
  const builds: Build[] = [{ name: 'this build', dir: resolve(argument('--web') ?? join(root, 'dist-web')) }];
  const before = argument('--before');
  if (before) builds.push({ name: 'before', dir: resolve(before) });
  for (const build of builds) statSync(join(build.dir, 'index.html'));

  const storeDir = mkdtempSync(join(tmpdir(), 'orvane-search-web-'));
  const files: Record<string, string> = {};
  let stored: number;
  try {
    ({ stored } = await appBundleResult<{ stored: number }>(
      join(__dirname, 'search/write_store.ts'),
      OWN_ROOT,
      [storeDir, String(count)],
    ));
    for (const name of BOX_FILES) files[name] = readFileSync(join(storeDir, name)).toString('base64');
  } finally {
    rmSync(storeDir, { recursive: true, force: true });
  }
  const normaliser = buildSync({
    entryPoints: [join(__dirname, 'search/page_normaliser.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'silent',
  }).outputFiles[0].text;
  const expected = expectations(count);
  const all = makeQueries(300).filter((q) => q.length >= 6);
  const queries = all.slice(0, 5);
  const fast = all[5];

  const browser = await launchBrowser();
  try {
    for (const [i, build] of builds.entries()) {
      build.server = await startReferenceServer(build.dir, root);
      build.context = await phone(browser);
      const first = await build.context.newPage();
      await signIn(first, build.server.baseUrl, `search.bench.${i}`);
      await first.getByText(TAGS_TEXT).first().waitFor({ timeout: 60_000 });
      await first.close();
      await seed(build.context, build.server.baseUrl, files);
    }
    const typed = queries.join('').replaceAll(' ', '').length;
    console.log(
      `Search while typing in Chromium (390 × 844), ${stored} stored questions; each round a new session per build, ` +
        `builds in turn; ${rounds} rounds; letters of ${queries.length} queries (${typed} letters a round), ` +
        `then "${fast}" at ${1000 / FAST_KEY_MS} letters a second`,
    );
    const only = argument('--cpu');
    for (const condition of CONDITIONS.filter((c) => only === undefined || c.cpu === Number(only))) {
      const results: Session[][] = builds.map(() => []);
      for (let round = 0; round < rounds; round++) {
        for (let k = 0; k < builds.length; k++) {
          const b = (k + round) % builds.length;
          results[b].push(await session(builds[b], condition, normaliser, expected, queries, fast));
        }
      }
      const pick = (f: (s: Session[]) => number | undefined) => results.map(f);
      const keys = (s: Session[]) => s.flatMap((x) => x.keysMs);
      console.log(`\n${condition.name}`);
      console.log(
        row(
          'home drawn, from the start of the page (median)',
          pick((s) => median(s.map((x) => x.homeMs))).map(ms),
        ),
      );
      console.log(
        row(
          'longest task from the start of the page to 3 s after the home (slowest round)',
          pick((s) => Math.max(...s.map((x) => x.startTaskMs))).map(ms),
        ),
      );
      console.log(
        row(
          'search tapped as the home is drawn, to its field typed in (median)',
          pick((s) => median(s.map((x) => x.openMs))).map(ms),
        ),
      );
      console.log(
        row(
          'first results of a session, search tapped as the home is drawn (median)',
          pick((s) => median(s.map((x) => x.firstMs))).map(ms),
          '≤ 300 ms',
        ),
      );
      console.log(
        row(
          'first results of a session, search tapped 3 s after the home (median)',
          pick((s) => median(s.map((x) => x.firstAfterIdleMs))).map(ms),
          '≤ 300 ms',
        ),
      );
      const keyCount = keys(results[0]).length;
      console.log(
        row(
          `key to results drawn, median of ${keyCount} letters`,
          pick((s) => median(keys(s))).map(ms),
          condition.cpu === 1 ? '≤ 50 ms' : undefined,
        ),
      );
      console.log(
        row('key to results drawn, 95th percentile', pick((s) => percentile(keys(s), 0.95)).map(ms)),
      );
      console.log(row('key to results drawn, slowest', pick((s) => Math.max(...keys(s))).map(ms)));
      console.log(
        row(
          `typing ${1000 / FAST_KEY_MS} letters a second: last letter to results drawn (median)`,
          pick((s) => median(s.map((x) => x.fastLastMs))).map(ms),
        ),
      );
      console.log(
        row(
          'longest task while typing, from the first letter (slowest round)',
          pick((s) => Math.max(...s.map((x) => x.longestTaskMs))).map(ms),
          condition.cpu === 1 ? '≤ 50 ms' : undefined,
        ),
      );
      console.log(
        row(
          'JavaScript heap at home, 3 s after it is drawn (median)',
          pick((s) => median(s.map((x) => x.heapHomeMb))).map(mb),
        ),
      );
      console.log(
        row(
          'JavaScript heap with search open, after typing (median)',
          pick((s) => median(s.map((x) => x.heapSearchMb))).map(mb),
        ),
      );
    }
  } finally {
    await browser.close();
    for (const build of builds) await build.server?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
