/**
 * The app's own index, MiniSearch, FlexSearch and Orama over the same
 * generated content, each fed the app's normalised terms (so each library
 * does only the indexing; the app's index normalises for itself): build
 * time, heap held by the index, time per query over whole queries and over
 * the prefixes typed on the way to them, and whether each answers the
 * normalised prefix matching as the linear scan does (same result set on
 * every query). Each is timed as the search screen would ask it: the
 * libraries give every hit (the screen counts them), the app's index the
 * count and its best 60. Ratios are against MiniSearch, measured in the same
 * run.
 */
import { create, insertMultiple, search as oramaSearch } from '@orama/orama';
import { Index as FlexIndex } from 'flexsearch';
import MiniSearch from 'minisearch';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { indexTerms, queryTerms, wordMatches } from '../../src/features/search/data/arabic_normalizer';
import { SearchIndex } from '../../src/features/search/data/engine/search_index';
import { median } from '../bench_stats';
import { makeCorpus, makeQueries, typedPrefixes } from './arabic_corpus';
import { scanWords } from './scan_words';

interface Doc {
  id: number;
  text: string;
}

interface Query {
  readonly typed: string;
  readonly terms: string[];
}

/** One library's index, built over the docs: every hit of a query, and (timed) what the screen asks of it. */
interface Built {
  all(query: Query): Promise<number[]>;
  timed?(query: Query): Promise<unknown>;
}

interface Library {
  name: string;
  build(docs: readonly Doc[]): Promise<Built>;
}

const words = (text: string) => indexTerms(text).join(' ');
const split = (text: string) => text.split(' ');

const found = (search: (terms: string[]) => Promise<number[]>): Built => ({
  all: (query) => search(query.terms),
});

const libraries: Library[] = [
  {
    name: 'app index',
    async build(docs) {
      const index = new SearchIndex();
      for (const doc of docs) {
        index.putQuestion({
          id: String(doc.id),
          quizId: 0,
          questionId: doc.id,
          isProblem: false,
          text: doc.text,
          options: [],
        });
      }
      return {
        all: async (query) => index.search(query.typed, docs.length).questions.map((hit) => Number(hit.id)),
        timed: async (query) => index.search(query.typed, 60),
      };
    },
  },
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
      return found(async (terms) => index.search(terms.join(' ')).map((r) => r.id as number));
    },
  },
  {
    name: 'FlexSearch',
    async build(docs) {
      // One encoder serves documents and queries alike, so the terms go in already normalised.
      const index = new FlexIndex({ tokenize: 'forward', encode: split });
      for (const doc of docs) index.add(doc.id, words(doc.text));
      return found(async (terms) => index.search(terms.join(' '), { limit: docs.length }) as number[]);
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
      return found(async (terms) => {
        const result = await oramaSearch(db, {
          term: terms.join(' '),
          properties: ['text'],
          limit: docs.length,
          threshold: 0,
        });
        return result.hits.map((h) => Number(h.id));
      });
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

interface Sample {
  medianMs: number;
  p99Ms: number;
  agreeing: number;
  /** Hits of the scan left out, and hits the scan does not give, over all queries. */
  missed: number;
  extra: number;
}

interface Figures {
  buildMs: number;
  heapMb: number;
  whole: Sample;
  typed: Sample;
}

/**
 * Heap held by one fresh index. Built and dropped inside this call, so that no
 * frame of the caller keeps an earlier index alive across the collections.
 */
async function heapOf(library: Library, docs: readonly Doc[], probe: Query): Promise<number> {
  const before = await settledHeap();
  const built = await library.build(docs);
  const held = ((await settledHeap()) - before) / 2 ** 20;
  await built.all(probe);
  return held;
}

/** Every single timing over the rounds (not per-query medians), and the hits against the scan's. */
async function sample(
  built: Built,
  queries: readonly Query[],
  truth: readonly Set<number>[],
  rounds: number,
): Promise<Sample> {
  let agreeing = 0;
  let missed = 0;
  let extra = 0;
  for (const [i, query] of queries.entries()) {
    const found = new Set(await built.all(query));
    const left = [...truth[i]].filter((id) => !found.has(id)).length;
    const added = [...found].filter((id) => !truth[i].has(id)).length;
    if (left === 0 && added === 0) agreeing++;
    missed += left;
    extra += added;
  }
  const run = built.timed ?? built.all;
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const query of queries) {
      const t = now();
      await run(query);
      times.push(now() - t);
    }
  }
  return { medianMs: percentile(times, 0.5), p99Ms: percentile(times, 0.99), agreeing, missed, extra };
}

async function measure(
  library: Library,
  docs: readonly Doc[],
  samples: { whole: [Query[], Set<number>[]]; typed: [Query[], Set<number>[]] },
  rounds: number,
): Promise<Figures> {
  const builds: number[] = [];
  for (let r = 0; r <= rounds; r++) {
    const t = now();
    await library.build(docs);
    // The first round warms the library up.
    if (r > 0) builds.push(now() - t);
  }
  const heapMb = await heapOf(library, docs, samples.whole[0][0]);
  const built = await library.build(docs);
  return {
    buildMs: median(builds),
    heapMb,
    whole: await sample(built, ...samples.whole, rounds),
    typed: await sample(built, ...samples.typed, rounds),
  };
}

export async function compareLibraries(count: number, rounds: number): Promise<void> {
  const docs = contentDocs(count);
  const docWords = docs.map((d) => scanWords(d.text));
  const withTruth = (typed: readonly string[]): [Query[], Set<number>[]] => {
    const queries = typed.map((t) => ({ typed: t, terms: queryTerms(t) })).filter((q) => q.terms.length > 0);
    const truth = queries.map(
      ({ terms }) =>
        new Set(
          docs
            .filter((_, i) => terms.every((t) => docWords[i].some((w) => wordMatches(w, t))))
            .map((d) => d.id),
        ),
    );
    return [queries, truth];
  };
  const whole = makeQueries(300);
  const samples = { whole: withTruth(whole), typed: withTruth(typedPrefixes(whole.slice(0, 40))) };
  const results: [string, Figures][] = [];
  for (const library of libraries)
    results.push([library.name, await measure(library, docs, samples, rounds)]);

  const base = results.find(([name]) => name === 'MiniSearch')![1];
  const fmt = (n: number) => n.toFixed(n < 10 ? 2 : 0);
  const ratio = (a: number, b: number) => `×${(a / b).toFixed(2)}`;
  const counted = (name: string, f: Sample, b: Sample, n: number) =>
    `  ${name} median ${fmt(f.medianMs).padStart(5)} ms p99 ${fmt(f.p99Ms).padStart(5)} ms ${ratio(f.p99Ms, b.p99Ms).padStart(6)}` +
    ` same hits ${f.agreeing}/${n}${f.missed + f.extra ? ` (${f.missed} missed, ${f.extra} extra)` : ''}`;
  console.log(
    `\nlibraries over ${docs.length} documents (the app's normalised terms), ${samples.whole[0].length} whole queries and ` +
      `${samples.typed[0].length} typed prefixes, every timing of ${rounds} rounds; ratios against MiniSearch`,
  );
  for (const [name, f] of results) {
    console.log(
      `${name.padEnd(10)} build ${fmt(f.buildMs).padStart(5)} ms ${ratio(f.buildMs, base.buildMs).padStart(6)}` +
        `  heap ${fmt(f.heapMb).padStart(5)} MB ${ratio(f.heapMb, base.heapMb).padStart(6)}` +
        counted('whole', f.whole, base.whole, samples.whole[0].length) +
        counted('typed', f.typed, base.typed, samples.typed[0].length),
    );
  }
}
