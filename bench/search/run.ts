/**
 * Search over 10,000 stored questions (generated Arabic text with marks and
 * letter variants): the index built from a box store just opened, against
 * reading every stored record; then queries of one to three words through
 * the engine, against a linear scan of the same normalised words. Bundled and
 * started by bench/search_bench.ts.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { nodeFiles } from '../../src/core/platform/files/node';
import { BoxNames } from '../../src/core/services/storage/box_names';
import { BoxStore } from '../../src/core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../src/core/services/storage/record_encoders';
import { queryTerms, wordMatches, wordRuns } from '../../src/features/search/data/arabic_normalizer';
import {
  StoredContentSearch,
  type SearchBoxes,
} from '../../src/features/search/data/engine/stored_content_search';
import { Option } from '../../src/features/quiz/data/models/option';
import { Question } from '../../src/features/quiz/data/models/question';
import { QuestionLocalState } from '../../src/features/quiz/data/models/question_local_state';
import { Quiz } from '../../src/features/quizzez/data/models/quiz';
import { searchBoxesOver } from '../../src/features/search/data/test_support/search_boxes';
import { median } from '../bench_stats';
import { makeCorpus, makeQueries } from './arabic_corpus';
import { compareLibraries } from './libraries';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const now = () => performance.now();
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
};

function openStore(dir: string): { store: BoxStore; boxes: SearchBoxes } {
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => undefined });
  registerAppRecordEncoders(store);
  store.init(dir);
  return { store, boxes: searchBoxesOver(store) };
}

async function fill(dir: string, count: number): Promise<number> {
  const { store, boxes } = openStore(dir);
  let questions = 0;
  for (const quiz of makeCorpus(count)) {
    await boxes.quizzes.put(quiz.id, new Quiz({ id: quiz.id, title: quiz.title, subjectId: quiz.subjectId }));
    const records = new Map<string, Question>();
    for (const q of quiz.questions) {
      const key = BoxNames.questionKey(quiz.id, q.id);
      records.set(
        key,
        new Question({
          id: q.id,
          quizId: quiz.id,
          questionText: q.questionText,
          problemQuestionCount: q.problemQuestionCount,
          quizTitle: quiz.title,
          options: q.options.map((o) => new Option({ id: o.id, option: o.option, isCorrect: o.isCorrect })),
        }),
      );
      if (q.note) {
        await boxes.marks.put(
          key,
          new QuestionLocalState({
            questionId: q.id,
            quizId: quiz.id,
            note: q.note,
            isFavorite: false,
            subjectId: 0,
          }),
        );
      }
    }
    await boxes.questions.putAll(records);
    questions += records.size;
  }
  await store.closeAll();
  return questions;
}

/** The peer of the build: the same boxes opened and every stored text read, without an index. */
async function readAll(dir: string): Promise<number> {
  const { store, boxes } = openStore(dir);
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
    const docs = (await openStore(dir).boxes.questions.getAll()).map((q) =>
      wordRuns([q.questionText ?? '', ...(q.options ?? []).map((o) => o.option ?? '')].join('\n')),
    );
    const scan = (query: string) => {
      const terms = queryTerms(query);
      let hits = 0;
      for (const words of docs) if (terms.every((t) => words.some((w) => wordMatches(w, t)))) hits++;
      return hits;
    };
    const queries = makeQueries(300);
    const ours: number[] = [];
    const peer: number[] = [];
    let found = 0;
    for (const query of queries) {
      engine.search(query);
      scan(query);
    }
    for (const query of queries) {
      const a: number[] = [];
      const b: number[] = [];
      for (let r = 0; r < rounds; r++) {
        let t = now();
        const outcome = engine.search(query);
        a.push(now() - t);
        if (r === 0) found += outcome.totalHits;
        t = now();
        scan(query);
        b.push(now() - t);
      }
      ours.push(median(a));
      peer.push(median(b));
    }
    engine.dispose();
    await store.closeAll();

    const fmt = (n: number) => n.toFixed(n < 10 ? 2 : 0);
    console.log(
      `${stored} stored questions, ${queries.length} queries of 1–3 words, medians of ${rounds} rounds`,
    );
    console.log(
      `index build from the box store   ${fmt(buildMs).padStart(8)} ms vs read every record ${fmt(readMs).padStart(8)} ms  ratio ${(buildMs / readMs).toFixed(2)}  (target: build ≤ 1000 ms)`,
    );
    const line = (name: string, p: number) =>
      `query ${name.padEnd(27)} ${fmt(percentile(ours, p)).padStart(8)} ms vs linear scan ${fmt(percentile(peer, p)).padStart(8)} ms  ratio ${(percentile(ours, p) / percentile(peer, p)).toFixed(3)}`;
    console.log(line('median', 0.5));
    console.log(`${line('99th percentile', 0.99)}  (target ≤ 20 ms)`);
    console.log(`questions found per query (mean): ${(found / queries.length).toFixed(0)}`);
    if (process.argv.includes('--libraries')) await compareLibraries(count, rounds);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
