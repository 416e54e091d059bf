/**
 * Search over 10,000 stored questions (generated Arabic text with marks and
 * letter variants): the index built from a box store just opened, against
 * reading every stored record; then queries through the engine against a
 * linear scan of the same normalised words: whole queries of one to three
 * words, and every prefix a student types on the way to them ("ا", "ال",
 * "الم", …). Percentiles are taken over every single timing, not over
 * per-query medians, so one slow key shows. Bundled and started by
 * bench/search_bench.ts.
 *
 * With `--emit-json` it prints its figures as one JSON line (a baseline's
 * run); with `--before FILE` it prints those figures beside its own.
 */
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { BoxStore } from '../../src/core/services/storage/box_store/box_store';
import { queryTerms, wordMatches } from '../../src/features/search/data/arabic_normalizer';
import { StoredContentSearch } from '../../src/features/search/data/engine/stored_content_search';
import { searchBoxesOver } from '../../src/features/search/data/test_support/search_boxes';
import { formatRow, type Row } from '../bench_row';
import { median } from '../bench_stats';
import { makeQueries, typedPrefixes } from './arabic_corpus';
import { compareLibraries } from './libraries';
import { scanWords, type ScanWord } from './scan_words';
import { fill, openStore } from './stored_corpus';

/**
 * Reads the argument after the flag, so "--rounds 1" gives 1. A missing flag makes indexOf return
 * -1 and the fallback is used.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** The queries whose typed prefixes are timed. */
const TYPED_QUERIES = 40;

const now = () => performance.now();
/**
 * Nearest-rank percentile on a sorted copy, leaving the caller's order alone. For 300 values, 0.99
 * gives index 296 and 0.5 gives index 149.
 */
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
};

/** The peer of the build: the same boxes opened and every stored text read, without an index. */
async function readAll(dir: string): Promise<number> {
  const { store, boxes } = openStore(dir);
  // Adding up the lengths makes the loops visit each title, note, question and option text, not
  // just load the records.
  let chars = 0;
  for (const quiz of await boxes.quizzes.getAll()) chars += quiz.title?.length ?? 0;
  for (const mark of await boxes.marks.getAll()) chars += mark.note?.length ?? 0;
  for (const q of await boxes.questions.getAll()) {
    chars += q.questionText?.length ?? 0;
    for (const o of q.options ?? []) chars += o.option?.length ?? 0;
  }
  await store.closeAll();
  return chars;
}

/**
 * Opens the store and waits until the index is ready. Yielding resolves at once, so no pause for a
 * user interface enters the build time. The store stays open for the engine, and the caller
 * disposes the engine and then closes the store.
 */
async function build(dir: string): Promise<{ engine: StoredContentSearch; store: BoxStore }> {
  const { store, boxes } = openStore(dir);
  const engine = new StoredContentSearch(boxes, { yieldToUi: () => Promise.resolve() });
  await engine.prepare();
  return { engine, store };
}

async function main(): Promise<void> {
  const rounds = option('rounds', 5);
  const count = option('questions', 10_000);
  const dir = mkdtempSync(join(tmpdir(), 'search-bench-'));
  try {
    const stored = await fill(dir, count);
    const builds: number[] = [];
    const reads: number[] = [];
    for (let r = 0; r < rounds + 1; r++) {
      let t = now();
      const { engine, store } = await build(dir);
      const built = now() - t;
      engine.dispose();
      await store.closeAll();
      t = now();
      await readAll(dir);
      const read = now() - t;
      // The first round warms both paths up.
      if (r > 0) {
        builds.push(built);
        reads.push(read);
      }
    }
    const buildMs = median(builds);
    const readMs = median(reads);

    const { engine, store } = await build(dir);
    // The peer reads what the engine searches: each question's text, options and note.
    const reader = openStore(dir).boxes;
    const notes = new Map<string, string>();
    for (const [key, mark] of await reader.marks.getAllEntries())
      if (mark.note) notes.set(String(key), mark.note);
    const docs: { key: string; words: ScanWord[] }[] = [];
    for (const [key, q] of await reader.questions.getAllEntries()) {
      const texts = [
        q.questionText ?? '',
        ...(q.options ?? []).map((o) => o.option ?? ''),
        notes.get(String(key)) ?? '',
      ];
      docs.push({ key: String(key), words: scanWords(texts.join('\n')) });
    }
    const scanned = (query: string) => {
      const terms = queryTerms(query);
      const keys: string[] = [];
      if (terms.length === 0) return keys;
      for (const doc of docs)
        if (terms.every((t) => doc.words.some((w) => wordMatches(w, t)))) keys.push(doc.key);
      return keys;
    };
    const scan = (query: string) => scanned(query).length;
    const queries = makeQueries(300);
    const typed = typedPrefixes(queries.slice(0, TYPED_QUERIES));
    // Every question the engine finds, not only those it would show, against the scan's: the same hits or not.
    const everything = new StoredContentSearch(searchBoxesOver(store), {
      yieldToUi: () => Promise.resolve(),
      maxShownHits: stored,
    });
    await everything.prepare();
    let agreeing = 0;
    for (const query of [...queries, ...typed]) {
      const found = everything
        .search(query)
        .groups.flatMap((g) => g.hits.map((h) => h.key))
        .sort();
      const truth = scanned(query).sort();
      if (found.length === truth.length && found.every((key, i) => key === truth[i])) agreeing++;
    }
    everything.dispose();
    for (const query of [...queries, ...typed]) {
      engine.search(query);
      scan(query);
    }
    const timed = (run: () => unknown) => {
      const t = now();
      run();
      return now() - t;
    };
    /** Every single timing of each side, the sides alternating query by query and round by round. */
    const time = (list: readonly string[]) => {
      const ours: number[] = [];
      const peer: number[] = [];
      let found = 0;
      for (let r = 0; r < rounds; r++) {
        for (const query of list) {
          if (r % 2 === 1) peer.push(timed(() => scan(query)));
          ours.push(
            timed(() => {
              const outcome = engine.search(query);
              if (r === 0) found += outcome.totalHits;
            }),
          );
          if (r % 2 === 0) peer.push(timed(() => scan(query)));
        }
      }
      return { ours, peer, found: found / list.length };
    };
    const whole = time(queries);
    const prefixes = time(typed);
    engine.dispose();
    await store.closeAll();

    const rows: Row[] = [
      {
        name: 'index build from the box store / read every record',
        oursMs: buildMs,
        peerMs: readMs,
        target: 'build ≤ 1000 ms',
      },
    ];
    const percentiles = (label: string, sample: typeof whole, target: string) => {
      for (const [p, name] of [
        [0.5, 'median'],
        [0.95, '95th percentile'],
        [0.99, '99th percentile'],
        [1, 'slowest'],
      ] as const) {
        rows.push({
          name: `${label}, ${name} of ${sample.ours.length} single timings / linear scan`,
          oursMs: percentile(sample.ours, p),
          peerMs: percentile(sample.peer, p),
          target: p === 0.99 ? target : undefined,
        });
      }
    };
    percentiles(`${queries.length} whole queries of 1–3 words`, whole, '≤ 20 ms');
    percentiles(`${typed.length} typed prefixes`, prefixes, '≤ 20 ms and ≤ the scan');
    const result = {
      title: `${stored} stored questions, ${queries.length} queries of 1–3 words and the ${typed.length} prefixes typed on the way to the first ${TYPED_QUERIES}, ${rounds} rounds`,
      rows,
      found: { whole: whole.found, prefixes: prefixes.found },
      agreeing,
      checked: queries.length + typed.length,
    };
    if (process.argv.includes('--emit-json')) {
      process.stdout.write(JSON.stringify(result) + '\n');
      return;
    }
    const beforeAt = process.argv.indexOf('--before');
    const before =
      beforeAt > 0
        ? (JSON.parse(readFileSync(process.argv[beforeAt + 1], 'utf8')) as typeof result)
        : undefined;
    console.log(result.title + (before ? '; before = the app code of the baseline' : ''));
    for (const row of rows) {
      const old = before?.rows.find((r) => r.name === row.name);
      console.log(formatRow({ ...row, beforeMs: old?.oursMs, beforePeerMs: old?.peerMs }, 84));
    }
    console.log(
      `questions found per query (mean): whole queries ${whole.found.toFixed(0)}, typed prefixes ${prefixes.found.toFixed(0)}`,
    );
    console.log(
      `same questions found as the scan: ${agreeing} of ${result.checked} queries` +
        (before ? ` (before: ${before.agreeing} of ${before.checked})` : ''),
    );
    if (process.argv.includes('--libraries')) await compareLibraries(count, rounds);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
