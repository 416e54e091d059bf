/**
 * MiniSearch, FlexSearch and Orama over the same generated content, each fed
 * the app's normalised terms (so each library does only the indexing): build
 * time, heap held by the index, time per query, and whether each answers the
 * normalised prefix matching as the linear scan does (same result set on
 * every query). Ratios are against MiniSearch, measured in the same run.
 */
import { create, insertMultiple, search as oramaSearch } from '@orama/orama';
import { Index as FlexIndex } from 'flexsearch';
import MiniSearch from 'minisearch';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { indexTerms, queryTerms, wordMatches } from '../../src/features/search/data/arabic_normalizer';
import { median } from '../bench_stats';
import { makeCorpus, makeQueries } from './arabic_corpus';
import { scanWords } from './scan_words';

interface Doc {
  id: number;
  text: string;
}

/** One library's index, built over the docs; `search` takes the query's compared terms. */
interface Library {
  name: string;
  build(docs: readonly Doc[]): Promise<(terms: string[]) => Promise<number[]>>;
}

const words = (text: string) => indexTerms(text).join(' ');
const split = (text: string) => text.split(' ');

const libraries: Library[] = [
  {
    name: 'MiniSearch',
    async build(docs) {
      const index = new MiniSearch<Doc>({
        fields: ['text'],
        tokenize: indexTerms,
        processTerm: (t) => t,
        searchOptions: { prefix: true, combineWith: 'AND', tokenize: split, processTerm: (t) => t },
      });
      index.addAll(docs);
      return async (terms) => index.search(terms.join(' ')).map((r) => r.id as number);
    },
  },
  {
    name: 'FlexSearch',
    async build(docs) {
      // One encoder serves documents and queries alike, so the terms go in already normalised.
      const index = new FlexIndex({ tokenize: 'forward', encode: split });
      for (const doc of docs) index.add(doc.id, words(doc.text));
      return async (terms) => index.search(terms.join(' '), { limit: docs.length }) as number[];
    },
  },
  {
    name: 'Orama',
    async build(docs) {
      const db = create({
        schema: { text: 'string' } as const,
        components: { tokenizer: { language: 'arabic', normalizationCache: new Map(), tokenize: split } },
      });
      await insertMultiple(
        db,
        docs.map((d) => ({ id: String(d.id), text: words(d.text) })),
      );
      return async (terms) => {
        const result = await oramaSearch(db, {
          term: terms.join(' '),
          properties: ['text'],
          limit: docs.length,
          threshold: 0,
        });
        return result.hits.map((h) => Number(h.id));
      };
    },
  },
];

function contentDocs(count: number): Doc[] {
  const docs: Doc[] = [];
  let id = 0;
  for (const quiz of makeCorpus(count)) {
    docs.push({ id: id++, text: quiz.title });
    for (const q of quiz.questions) {
      const parts = [q.questionText, ...q.options.map((o) => o.option), q.note ?? ''];
      docs.push({ id: id++, text: parts.join('\n') });
    }
  }
  return docs;
}

const now = () => performance.now();
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
};

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Heap in use once a full collection has run and its sweeping has caught up. */
async function settledHeap(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

interface Figures {
  buildMs: number;
  heapMb: number;
  medianMs: number;
  p99Ms: number;
  agreeing: number;
  /** Hits of the scan left out, and hits the scan does not give, over all queries. */
  missed: number;
  extra: number;
}

/**
 * Heap held by one fresh index. Built and dropped inside this call, so that no
 * frame of the caller keeps an earlier index alive across the collections.
 */
async function heapOf(library: Library, docs: readonly Doc[], probe: string[]): Promise<number> {
  const before = await settledHeap();
  const search = await library.build(docs);
  const held = ((await settledHeap()) - before) / 2 ** 20;
  await search(probe);
  return held;
}

async function measure(
  library: Library,
  docs: readonly Doc[],
  queries: readonly string[][],
  truth: readonly Set<number>[],
  rounds: number,
): Promise<Figures> {
  const builds: number[] = [];
  for (let r = 0; r <= rounds; r++) {
    const t = now();
    await library.build(docs);
    // The first round warms the library up.
    if (r > 0) builds.push(now() - t);
  }
  const heapMb = await heapOf(library, docs, queries[0]);
  const search = await library.build(docs);
  const times: number[] = [];
  let agreeing = 0;
  let missed = 0;
  let extra = 0;
  for (const [i, terms] of queries.entries()) {
    const found = new Set(await search(terms));
    const left = [...truth[i]].filter((id) => !found.has(id)).length;
    const added = [...found].filter((id) => !truth[i].has(id)).length;
    if (left === 0 && added === 0) agreeing++;
    missed += left;
    extra += added;
    const each: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const t = now();
      await search(terms);
      each.push(now() - t);
    }
    times.push(median(each));
  }
  return {
    buildMs: median(builds),
    heapMb,
    medianMs: percentile(times, 0.5),
    p99Ms: percentile(times, 0.99),
    agreeing,
    missed,
    extra,
  };
}

export async function compareLibraries(count: number, rounds: number): Promise<void> {
  const docs = contentDocs(count);
  const queries = makeQueries(300)
    .map(queryTerms)
    .filter((t) => t.length > 0);
  const docWords = docs.map((d) => scanWords(d.text));
  const truth = queries.map(
    (terms) =>
      new Set(
        docs
          .filter((_, i) => terms.every((t) => docWords[i].some((w) => wordMatches(w, t))))
          .map((d) => d.id),
      ),
  );
  const results: [string, Figures][] = [];
  for (const library of libraries)
    results.push([library.name, await measure(library, docs, queries, truth, rounds)]);

  const base = results[0][1];
  const fmt = (n: number) => n.toFixed(n < 10 ? 2 : 0);
  const ratio = (a: number, b: number) => `×${(a / b).toFixed(2)}`;
  console.log(
    `\nlibraries over ${docs.length} documents (the app's normalised terms), ${queries.length} queries, medians of ${rounds} rounds; ratios against MiniSearch`,
  );
  for (const [name, f] of results) {
    console.log(
      `${name.padEnd(11)} build ${fmt(f.buildMs).padStart(6)} ms ${ratio(f.buildMs, base.buildMs).padStart(6)}` +
        `  heap ${fmt(f.heapMb).padStart(5)} MB ${ratio(f.heapMb, base.heapMb).padStart(6)}` +
        `  query median ${fmt(f.medianMs).padStart(5)} ms ${ratio(f.medianMs, base.medianMs).padStart(6)}` +
        `  p99 ${fmt(f.p99Ms).padStart(5)} ms ${ratio(f.p99Ms, base.p99Ms).padStart(6)}` +
        `  same hits as the scan ${f.agreeing}/${queries.length} (${f.missed} missed, ${f.extra} extra)`,
    );
  }
}
