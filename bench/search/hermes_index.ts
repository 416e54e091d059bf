/**
 * Runs under the Hermes interpreter (bundled and lowered by search_bench.ts
 * with --hermes): the search index built over the generated questions in
 * memory, and the same queries and the prefixes typed on the way to some of
 * them timed once each, against the linear scan. Prints one JSON line.
 */
import { queryTerms, wordMatches } from '../../src/features/search/data/arabic_normalizer';
import { groupHits } from '../../src/features/search/data/engine/group_hits';
import { SearchIndex, type QuestionDoc } from '../../src/features/search/data/engine/search_index';
import { median } from '../bench_stats';
import { makeCorpus, makeQueries, typedPrefixes } from './arabic_corpus';
import { scanWords } from './scan_words';

declare const print: (...args: unknown[]) => void;
declare const COUNT: number;

const now = () => Date.now();

function main(): void {
  const corpus = makeCorpus(COUNT);
  let t = now();
  const index = new SearchIndex();
  const stored = new Map<string, QuestionDoc>();
  for (const quiz of corpus) {
    index.putTitle(quiz.id, quiz.title);
    for (const q of quiz.questions) {
      const doc: QuestionDoc = {
        id: `${quiz.id}-${q.id}`,
        quizId: quiz.id,
        questionId: q.id,
        isProblem: q.options.length === 0,
        text: q.questionText,
        options: q.options.map((o) => o.option),
        note: q.note,
      };
      stored.set(doc.id, doc);
      index.putQuestion(doc);
    }
  }
  const buildMs = now() - t;
  const docs = corpus.flatMap((quiz) =>
    quiz.questions.map((q) => scanWords([q.questionText, ...q.options.map((o) => o.option)].join('\n'))),
  );
  const time = (queries: readonly string[]) => {
    const ours: number[] = [];
    const peer: number[] = [];
    for (const query of queries) {
      t = now();
      groupHits(index.search(query, 60), {
        maxTitleGroups: 20,
        question: (id) => stored.get(id),
        quizTitle: () => undefined,
        subjectTitle: () => undefined,
      });
      ours.push(now() - t);
      t = now();
      const terms = queryTerms(query);
      for (const words of docs) terms.every((term) => words.some((w) => wordMatches(w, term)));
      peer.push(now() - t);
    }
    ours.sort((a, b) => a - b);
    peer.sort((a, b) => a - b);
    return {
      count: queries.length,
      medianMs: median(ours),
      p99Ms: ours[Math.ceil(ours.length * 0.99) - 1],
      peerMedianMs: median(peer),
      peerP99Ms: peer[Math.ceil(peer.length * 0.99) - 1],
    };
  };
  const queries = makeQueries(100);
  print(
    JSON.stringify({ buildMs, whole: time(queries), prefixes: time(typedPrefixes(queries.slice(0, 20))) }),
  );
}

main();
