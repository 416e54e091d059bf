import * as fc from 'fast-check';

import { indexTerms, queryTerms } from '../arabic_normalizer';
import { quizDocId, SearchIndex, type QuestionDoc } from './search_index';

// Words written as students and writers do: marks, letter forms, the article and a particle before it.
const words = [
  'الكيمياء',
  'الْكِيمْيَاءُ',
  'كيمياء',
  'العضوية',
  'التفاعل',
  'والتفاعل',
  'بالحمض',
  'الحمض',
  'حمض',
  'أكسدة',
  'اكسده',
  'الإلكترون',
  'إلكترون',
  'مستشفى',
  'مستشفي',
  'للطلاب',
  'بالون',
  'والدة',
  'نيوتن',
  'نيوتنية',
  'قانون',
  'DNA',
  '٢٠٢٤',
  'في',
  'من',
  'على',
];

const text = fc.array(fc.constantFrom(...words), { minLength: 0, maxLength: 6 }).map((w) => w.join(' '));
const question = fc.record({
  quiz: fc.integer({ min: 1, max: 4 }),
  text,
  options: fc.array(text, { maxLength: 3 }),
  note: fc.option(text, { nil: undefined }),
});
// A query as typed: one to three words, each a prefix of a stored word or a word stored nowhere.
const query = fc
  .array(
    fc.oneof(
      fc.constantFrom(...words).chain((w) => fc.integer({ min: 1, max: w.length }).map((n) => w.slice(0, n))),
      fc.constantFrom('زرافة', 'ك', 'ال', 'وال'),
    ),
    { minLength: 1, maxLength: 3 },
  )
  .map((w) => w.join(' '));

/** Whether every query word begins one of the forms the texts are found by, read document by document. */
function scanFinds(texts: readonly string[], terms: readonly string[]): boolean {
  const forms = texts.flatMap(indexTerms);
  return terms.every((term) => forms.some((form) => form.startsWith(term)));
}

function doc(id: string, quizId: number, body: string, options: string[] = [], note?: string): QuestionDoc {
  return { id, quizId, questionId: Number(id.split('-')[1]), isProblem: false, text: body, options, note };
}

type Stored = Map<string, QuestionDoc>;

/** The index's answer against a scan of the same documents: every question, title and quiz found. */
function expectSameAsScan(index: SearchIndex, stored: Stored, titles: Map<number, string>, q: string): void {
  const terms = queryTerms(q);
  const answer = index.search(q, stored.size);
  const questions = [...stored.values()].filter((d) =>
    scanFinds([d.text, ...d.options, ...(d.note === undefined ? [] : [d.note])], terms),
  );
  const titled = [...titles].filter(([, title]) => scanFinds([title], terms)).map(([quizId]) => quizId);
  expect(answer.questions.map((h) => h.id).sort()).toEqual(questions.map((d) => d.id).sort());
  expect(answer.questionTotal).toBe(questions.length);
  expect(answer.titles.map((h) => h.quizId).sort()).toEqual(titled.sort());
  expect(answer.quizTotal).toBe(new Set([...questions.map((d) => d.quizId), ...titled]).size);
}

describe('SearchIndex', () => {
  it('finds exactly what reading every document would, as documents come, change and go', () => {
    fc.assert(
      fc.property(
        fc.array(question, { minLength: 1, maxLength: 30 }),
        fc.array(fc.tuple(fc.nat(), fc.option(question, { nil: undefined })), { maxLength: 10 }),
        fc.array(fc.tuple(fc.integer({ min: 1, max: 4 }), text), { maxLength: 4 }),
        fc.array(query, { minLength: 1, maxLength: 8 }),
        (first, changes, titleList, queries) => {
          const index = new SearchIndex();
          const stored: Stored = new Map();
          const put = (id: string, q: (typeof first)[number]) => {
            const d = doc(id, q.quiz, q.text, q.options, q.note);
            stored.set(id, d);
            index.putQuestion(d);
          };
          first.forEach((q, i) => put(`${q.quiz}-${i}`, q));
          const titles = new Map<number, string>();
          for (const [quizId, title] of titleList) {
            titles.set(quizId, title);
            index.putTitle(quizId, title);
          }
          // Searched once between, so that the changes meet an index already ordered.
          index.search(queries[0], 5);
          for (const [at, change] of changes) {
            const id = [...stored.keys()][at % stored.size];
            if (id === undefined) continue;
            if (change) put(id, { ...change, quiz: stored.get(id)!.quizId });
            else {
              stored.delete(id);
              index.remove(id);
            }
          }
          for (const q of queries) expectSameAsScan(index, stored, titles, q);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('numbers its documents again once many are gone, and still finds the same', () => {
    const index = new SearchIndex();
    const stored: Stored = new Map();
    for (let i = 0; i < 3000; i++) {
      const d = doc(
        `${1 + (i % 7)}-${i}`,
        1 + (i % 7),
        `${words[i % words.length]} ${words[(i * 7) % words.length]}`,
      );
      stored.set(d.id, d);
      index.putQuestion(d);
    }
    for (let i = 0; i < 3000; i += 3) {
      const id = `${1 + (i % 7)}-${i}`;
      stored.delete(id);
      index.remove(id);
    }
    for (let i = 1; i < 3000; i += 3) {
      const d = doc(`${1 + (i % 7)}-${i}`, 1 + (i % 7), 'قانون نيوتن');
      stored.set(d.id, d);
      index.putQuestion(d);
    }
    expect(index.questionCount).toBe(2000);
    for (const q of ['نيوتن', 'ك', 'ال', 'كيمياء تفاعل', 'قانون حمض', 'زرافة'])
      expectSameAsScan(index, stored, new Map(), q);
  });

  it.each([
    [
      'the word itself before a longer word it begins',
      'نيوتن',
      ['1-1', 'قانون نيوتن'],
      ['1-2', 'قانون نيوتنية'],
    ],
    [
      'a word in the question before one in its options',
      'حمض',
      ['1-1', 'الحمض', []],
      ['1-2', 'سؤال', ['الحمض']],
    ],
    [
      'a short question before a long one',
      'قانون',
      ['1-1', 'قانون'],
      ['1-2', 'قانون في الكيمياء العضوية والتفاعل'],
    ],
  ])(
    'ranks %s',
    (_, q, [betterId, betterText, betterOptions = []], [worseId, worseText, worseOptions = []]) => {
      const index = new SearchIndex();
      // The worse one is stored first, so that the order cannot come from the order of storing.
      index.putQuestion(doc(worseId as string, 1, worseText as string, worseOptions as string[]));
      index.putQuestion(doc(betterId as string, 1, betterText as string, betterOptions as string[]));
      expect(index.search(q, 10).questions.map((h) => h.id)).toEqual([betterId, worseId]);
    },
  );

  it('orders only the best it is asked for, counts the rest, and orders equal scores as stored', () => {
    const index = new SearchIndex();
    for (let i = 0; i < 40; i++) index.putQuestion(doc(`${1 + (i % 8)}-${i}`, 1 + (i % 8), 'قانون'));
    index.putQuestion(doc('9-99', 9, 'قانون نيوتن الثاني في الحركة'));
    index.putTitle(9, 'قوانين الحركة');
    const answer = index.search('قانون', 5);
    expect(answer.questions.map((h) => h.id)).toEqual(['1-0', '2-1', '3-2', '4-3', '5-4']);
    expect(answer.questionTotal).toBe(41);
    expect(answer.quizTotal).toBe(9);
    expect(index.search('قوان', 5).titles.map((h) => h.id)).toEqual([quizDocId(9)]);
    expect(index.search('  ؟ ', 5)).toMatchObject({ terms: [], questionTotal: 0 });
  });
});
