import MiniSearch, { type SearchResult } from 'minisearch';

import { indexTerms, queryTerms } from '../arabic_normalizer';

/** A stored question as it is searched: its texts and the student's note on it. */
export interface QuestionDoc {
  readonly id: string;
  readonly quizId: number;
  readonly questionId: number;
  readonly isProblem: boolean;
  readonly text: string;
  readonly options: readonly string[];
  readonly note?: string;
  /** The quiz's title as the question was stored with it; not searched. */
  readonly quizTitle?: string;
}

/** A stored quiz, searched by its title. */
export interface QuizDoc {
  readonly id: string;
  readonly quizId: number;
  readonly title: string;
}

type Doc = QuestionDoc | QuizDoc;

export const quizDocId = (quizId: number) => `quiz:${quizId}`;

// A question's options and note share one field: fewer fields build faster, and
// which of them a word was found in is worked out for the few hits shown.
const fields = ['title', 'text', 'extra'] as const;
type Field = (typeof fields)[number];

function fieldOf(doc: Doc, field: Field): string | undefined {
  if ('title' in doc) return field === 'title' ? doc.title : undefined;
  if (field === 'text') return doc.text;
  if (field === 'extra')
    return doc.note === undefined ? doc.options.join('\n') : `${doc.options.join('\n')}\n${doc.note}`;
  return undefined;
}

export interface IndexHit {
  readonly doc: Doc;
  readonly score: number;
}

export interface IndexAnswer {
  readonly terms: readonly string[];
  readonly hits: readonly IndexHit[];
}

/**
 * The full-text index over the stored quizzes and questions. Words are
 * compared in the normaliser's form; every query word must begin a word of
 * the document (in any of its fields).
 */
export class SearchIndex {
  private readonly docs = new Map<string, Doc>();
  private questions = 0;
  private readonly engine = new MiniSearch<Doc>({
    fields: [...fields],
    extractField: (doc, field) => (field === 'id' ? doc.id : fieldOf(doc, field as Field)),
    // The normaliser gives the indexed terms whole; MiniSearch's own word splitting would part them at marks.
    tokenize: indexTerms,
    processTerm: (term) => term,
    searchOptions: {
      prefix: true,
      combineWith: 'AND',
      boost: { title: 2, text: 1.5 },
      // `search` hands over the query's words already in their compared form.
      tokenize: (words) => words.split(' '),
      processTerm: (term) => term,
    },
  });

  get size(): number {
    return this.docs.size;
  }

  /** The questions among the documents: what there is to search beyond the titles of listed quizzes. */
  get questionCount(): number {
    return this.questions;
  }

  has(id: string): boolean {
    return this.docs.has(id);
  }

  get(id: string): Doc | undefined {
    return this.docs.get(id);
  }

  /** Adds the document, or puts it in place of the one with its id. */
  put(doc: Doc): void {
    this.remove(doc.id);
    this.docs.set(doc.id, doc);
    if ('questionId' in doc) this.questions += 1;
    this.engine.add(doc);
  }

  remove(id: string): void {
    const old = this.docs.get(id);
    if (!old) return;
    // The very document that was indexed, so its terms come out at once (no vacuuming later).
    this.engine.remove(old);
    this.docs.delete(id);
    if ('questionId' in old) this.questions -= 1;
  }

  clear(): void {
    this.docs.clear();
    this.questions = 0;
    this.engine.removeAll();
  }

  search(query: string): IndexAnswer {
    const terms = queryTerms(query);
    if (terms.length === 0) return { terms, hits: [] };
    const results: SearchResult[] = this.engine.search(terms.join(' '));
    const hits: IndexHit[] = [];
    for (const result of results) {
      const doc = this.docs.get(result.id as string);
      if (doc) hits.push({ doc, score: result.score });
    }
    return { terms, hits };
  }
}
