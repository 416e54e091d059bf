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

export const quizDocId = (quizId: number) => `quiz:${quizId}`;

/** One found document: a question (its box key) or a quiz by its title. */
export interface IndexHit {
  readonly id: string;
  readonly quizId: number;
  readonly score: number;
}

export interface IndexAnswer {
  readonly terms: readonly string[];
  /** The best questions found, best first, as many as were asked for. */
  readonly questions: readonly IndexHit[];
  /** Every question found, including those past the best. */
  readonly questionTotal: number;
  /** Every quiz whose title is found, best first. */
  readonly titles: readonly IndexHit[];
  /** The quizzes of every question found and of every title found. */
  readonly quizTotal: number;
}

const TITLE = 0;
const TEXT = 1;
const EXTRA = 2;
type Field = typeof TITLE | typeof TEXT | typeof EXTRA;
// A word found in a title counts most, then in a question's text, then in its options or the note.
const BOOSTS = Float64Array.of(2, 1.5, 1);
// A forward entry is a term id and the field it stands in.
const FIELD_SHIFT = 2;
const FIELD_MASK = 3;
// Length weighting as in BM25 with each word counted once: a short question that holds the word says more about it.
const K1 = 1.2;
const B = 0.7;

const noTerms: IndexAnswer = { terms: [], questions: [], questionTotal: 0, titles: [], quizTotal: 0 };

function grown<T extends Int32Array | Uint32Array | Uint8Array>(
  array: T,
  need: number,
  make: (n: number) => T,
): T {
  if (need <= array.length) return array;
  const next = make(Math.max(need, array.length * 2, 64));
  next.set(array);
  return next;
}

/**
 * The full-text index over the stored quizzes and questions. A document is
 * found when every query word begins one of its indexed words (the
 * normaliser's forms), whichever field it stands in: exactly what reading
 * every document word by word would find.
 *
 * The terms are kept in code-unit order, so the words a prefix begins are
 * one run of that order and a document's word lies in it when its rank is
 * between two numbers. A query takes the documents of its rarest word from
 * the postings, then reads each of those documents' own term list once for
 * all the words and the score. Nothing past the best hits asked for is
 * sorted, and texts are not kept: the hits shown are read from the boxes.
 *
 * A document put again or removed leaves its old number dead in the
 * postings until enough are dead to renumber; the forward lists rebuild
 * the postings without reading any text again.
 */
export class SearchIndex {
  private readonly termIds = new Map<string, number>();
  private readonly termTexts: string[] = [];
  private postings: number[][] = [];
  /** Per term, the last document it was met in, plus one. */
  private markDoc = new Int32Array(0);

  /** Term ids in code-unit order of their texts, and each id's place in it; made again after new terms. */
  private order = new Int32Array(0);
  private rank = new Int32Array(0);
  /** Postings before each place of `order`, to tell how much a prefix would read. */
  private volume = new Float64Array(1);
  /** How much finding each term says: rarer terms more, and per letter of it, for a query that only begins it. */
  private weightPerLetter = new Float64Array(0);
  private sorted = 0;
  private statsStale = true;

  private docIds: (string | undefined)[] = [];
  private docQuiz: number[] = [];
  private docQuizSlot: number[] = [];
  private docIsQuestion: boolean[] = [];
  private docTerms: (Int32Array | undefined)[] = [];
  private docLength: number[] = [];
  private readonly byId = new Map<string, number>();
  private readonly quizSlots = new Map<number, number>();
  private live = 0;
  private questions = 0;
  private dead = 0;
  private totalLength = 0;

  private docStamp = new Uint32Array(0);
  private quizStamp = new Uint32Array(0);
  private generation = 0;

  /** The documents: questions and titled quizzes. */
  get size(): number {
    return this.live;
  }

  /** The questions among the documents: what there is to search beyond the titles of listed quizzes. */
  get questionCount(): number {
    return this.questions;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** Adds the question, or puts it in place of the one with its key. */
  putQuestion(doc: QuestionDoc): void {
    this.remove(doc.id);
    const fields: [Field, string][] = [[TEXT, doc.text]];
    for (const option of doc.options) fields.push([EXTRA, option]);
    if (doc.note !== undefined) fields.push([EXTRA, doc.note]);
    this.add(doc.id, doc.quizId, true, fields);
  }

  /** Adds the quiz under its title, or puts the new title in place of the old one. */
  putTitle(quizId: number, title: string): void {
    const id = quizDocId(quizId);
    this.remove(id);
    this.add(id, quizId, false, [[TITLE, title]]);
  }

  remove(id: string): void {
    const doc = this.byId.get(id);
    if (doc === undefined) return;
    this.byId.delete(id);
    this.docIds[doc] = undefined;
    this.docTerms[doc] = undefined;
    this.live -= 1;
    if (this.docIsQuestion[doc]) this.questions -= 1;
    this.totalLength -= this.docLength[doc];
    this.dead += 1;
    this.statsStale = true;
    if (this.dead > 1024 && this.dead > this.live / 4) this.renumber();
  }

  clear(): void {
    this.termIds.clear();
    this.termTexts.length = 0;
    this.postings = [];
    this.markDoc = new Int32Array(0);
    this.order = new Int32Array(0);
    this.rank = new Int32Array(0);
    this.volume = new Float64Array(1);
    this.weightPerLetter = new Float64Array(0);
    this.sorted = 0;
    this.statsStale = true;
    this.docIds = [];
    this.docQuiz = [];
    this.docQuizSlot = [];
    this.docIsQuestion = [];
    this.docTerms = [];
    this.docLength = [];
    this.byId.clear();
    this.quizSlots.clear();
    this.live = 0;
    this.questions = 0;
    this.dead = 0;
    this.totalLength = 0;
  }

  /** The documents every word of `query` begins a word of; the best `limit` questions of them scored and ordered. */
  search(query: string, limit: number): IndexAnswer {
    const terms = queryTerms(query);
    if (terms.length === 0) return noTerms;
    this.prepareStats();
    const count = terms.length;
    const lo = new Int32Array(count);
    const hi = new Int32Array(count);
    let driver = 0;
    for (let j = 0; j < count; j++) {
      lo[j] = this.lowerBound(terms[j]);
      hi[j] = this.prefixEnd(terms[j], lo[j]);
      if (lo[j] === hi[j]) return { ...noTerms, terms };
      if (this.volume[hi[j]] - this.volume[lo[j]] < this.volume[hi[driver]] - this.volume[lo[driver]])
        driver = j;
    }
    const candidates = this.candidates(lo[driver], hi[driver]);
    const quizGeneration = this.nextGeneration();
    const letters = new Float64Array(count);
    for (let j = 0; j < count; j++) letters[j] = terms[j].length;
    const best = new Float64Array(count);
    const average = this.live > 0 ? this.totalLength / this.live : 1;
    const top = new TopHits(limit);
    const titles: IndexHit[] = [];
    let questionTotal = 0;
    let quizTotal = 0;
    const visit = (doc: number) => {
      const entries = this.docTerms[doc];
      if (entries === undefined) return;
      const sum =
        count === 1
          ? this.matchOne(entries, lo[0], hi[0]) * letters[0]
          : this.matchAll(entries, lo, hi, letters, best);
      if (sum === 0) return;
      const score = (sum * (K1 + 1)) / (1 + K1 * (1 - B + (B * this.docLength[doc]) / average));
      const slot = this.docQuizSlot[doc];
      if (this.quizStamp[slot] !== quizGeneration) {
        this.quizStamp[slot] = quizGeneration;
        quizTotal += 1;
      }
      if (!this.docIsQuestion[doc]) {
        titles.push({ id: this.docIds[doc]!, quizId: this.docQuiz[doc], score });
        return;
      }
      questionTotal += 1;
      top.offer(doc, score);
    };
    if (candidates === undefined) {
      for (let doc = 0; doc < this.docIds.length; doc++) visit(doc);
    } else {
      for (let i = 0; i < candidates.length; i++) visit(candidates[i]);
    }
    titles.sort((a, b) => b.score - a.score || (this.byId.get(a.id) ?? 0) - (this.byId.get(b.id) ?? 0));
    const questions = top
      .sorted()
      .map(([doc, score]) => ({ id: this.docIds[doc]!, quizId: this.docQuiz[doc], score }));
    return { terms, questions, questionTotal, titles, quizTotal };
  }

  /**
   * The weight of the document's best term in the range of places [lo, hi),
   * before the query word's length; 0 when none is in it. A longer word the
   * query only begins says less than the word itself.
   */
  private matchOne(entries: Int32Array, lo: number, hi: number): number {
    const rank = this.rank;
    const weights = this.weightPerLetter;
    let best = 0;
    for (let e = 0; e < entries.length; e++) {
      const entry = entries[e];
      const term = entry >> FIELD_SHIFT;
      const at = rank[term];
      if (at < lo || at >= hi) continue;
      const weight = BOOSTS[entry & FIELD_MASK] * weights[term];
      if (weight > best) best = weight;
    }
    return best;
  }

  /** The sum over the query words of `matchOne`, or 0 when one of them begins none of the terms. */
  private matchAll(
    entries: Int32Array,
    lo: Int32Array,
    hi: Int32Array,
    letters: Float64Array,
    best: Float64Array,
  ): number {
    const rank = this.rank;
    const weights = this.weightPerLetter;
    const count = lo.length;
    best.fill(0);
    for (let e = 0; e < entries.length; e++) {
      const entry = entries[e];
      const term = entry >> FIELD_SHIFT;
      const at = rank[term];
      for (let j = 0; j < count; j++) {
        if (at < lo[j] || at >= hi[j]) continue;
        const weight = BOOSTS[entry & FIELD_MASK] * weights[term] * letters[j];
        if (weight > best[j]) best[j] = weight;
      }
    }
    let sum = 0;
    for (let j = 0; j < count; j++) {
      if (best[j] === 0) return 0;
      sum += best[j];
    }
    return sum;
  }

  private add(id: string, quizId: number, isQuestion: boolean, fields: readonly [Field, string][]): void {
    const doc = this.docIds.length;
    const entries: number[] = [];
    let length = 0;
    // Fields come best first, so a term keeps the field it is first met in.
    for (const [field, text] of fields) {
      for (const form of indexTerms(text)) {
        length += 1;
        const term = this.termOf(form);
        if (this.markDoc[term] === doc + 1) continue;
        this.markDoc[term] = doc + 1;
        this.postings[term].push(doc);
        entries.push((term << FIELD_SHIFT) | field);
      }
    }
    let slot = this.quizSlots.get(quizId);
    if (slot === undefined) {
      slot = this.quizSlots.size;
      this.quizSlots.set(quizId, slot);
    }
    this.docIds.push(id);
    this.docQuiz.push(quizId);
    this.docQuizSlot.push(slot);
    this.docIsQuestion.push(isQuestion);
    this.docTerms.push(Int32Array.from(entries));
    this.docLength.push(length);
    this.byId.set(id, doc);
    this.live += 1;
    if (isQuestion) this.questions += 1;
    this.totalLength += length;
    this.statsStale = true;
  }

  private termOf(form: string): number {
    let term = this.termIds.get(form);
    if (term === undefined) {
      term = this.termTexts.length;
      this.termIds.set(form, term);
      this.termTexts.push(form);
      this.postings.push([]);
      this.markDoc = grown(this.markDoc, term + 1, (n) => new Int32Array(n));
    }
    return term;
  }

  /** The documents of the driving prefix, or undefined when it would read about as much as every document. */
  private candidates(from: number, to: number): number[] | undefined {
    if (this.volume[to] - this.volume[from] >= this.live) return undefined;
    const generation = this.nextGeneration();
    const out: number[] = [];
    for (let i = from; i < to; i++) {
      const list = this.postings[this.order[i]];
      for (let k = 0; k < list.length; k++) {
        const doc = list[k];
        if (this.docStamp[doc] === generation || this.docIds[doc] === undefined) continue;
        this.docStamp[doc] = generation;
        out.push(doc);
      }
    }
    return out;
  }

  private nextGeneration(): number {
    this.docStamp = grown(this.docStamp, this.docIds.length, (n) => new Uint32Array(n));
    this.quizStamp = grown(this.quizStamp, this.quizSlots.size, (n) => new Uint32Array(n));
    if (this.generation >= 0xfffffff0) {
      this.docStamp.fill(0);
      this.quizStamp.fill(0);
      this.generation = 0;
    }
    return ++this.generation;
  }

  /** Brings the term order, the postings' volumes and the terms' weights up to the documents. */
  private prepareStats(): void {
    const terms = this.termTexts;
    if (this.sorted < terms.length) {
      // Only the new terms are sorted; they are merged into the order there is.
      const fresh = Array.from({ length: terms.length - this.sorted }, (_, i) => this.sorted + i);
      fresh.sort((a, b) => (terms[a] < terms[b] ? -1 : 1));
      const order = new Int32Array(terms.length);
      let i = 0;
      let k = 0;
      for (let out = 0; out < order.length; out++) {
        const takeOld = k >= fresh.length || (i < this.sorted && terms[this.order[i]] < terms[fresh[k]]);
        order[out] = takeOld ? this.order[i++] : fresh[k++];
      }
      this.order = order;
      this.rank = new Int32Array(terms.length);
      for (let at = 0; at < order.length; at++) this.rank[order[at]] = at;
      this.sorted = terms.length;
      this.statsStale = true;
    }
    if (!this.statsStale) return;
    const volume = new Float64Array(terms.length + 1);
    const weights = new Float64Array(terms.length);
    for (let at = 0; at < this.order.length; at++) {
      const term = this.order[at];
      const frequency = this.postings[term].length;
      volume[at + 1] = volume[at] + frequency;
      weights[term] = Math.log(1 + (this.live + 1) / (frequency + 0.5)) / terms[term].length;
    }
    this.volume = volume;
    this.weightPerLetter = weights;
    this.statsStale = false;
  }

  /** The first place in the order whose term is not below `text`. */
  private lowerBound(text: string): number {
    let low = 0;
    let high = this.order.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.termTexts[this.order[mid]] < text) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** The first place from `from` on whose term `prefix` does not begin. */
  private prefixEnd(prefix: string, from: number): number {
    let low = from;
    let high = this.order.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.termTexts[this.order[mid]].startsWith(prefix)) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Documents numbered again without the dead ones; the postings are rebuilt from the forward lists. */
  private renumber(): void {
    const postings: number[][] = this.termTexts.map(() => []);
    const docIds: string[] = [];
    const docQuiz: number[] = [];
    const docQuizSlot: number[] = [];
    const docIsQuestion: boolean[] = [];
    const docTerms: Int32Array[] = [];
    const docLength: number[] = [];
    for (let old = 0; old < this.docIds.length; old++) {
      const id = this.docIds[old];
      const entries = this.docTerms[old];
      if (id === undefined || entries === undefined) continue;
      const doc = docIds.length;
      for (let e = 0; e < entries.length; e++) postings[entries[e] >> FIELD_SHIFT].push(doc);
      docIds.push(id);
      docQuiz.push(this.docQuiz[old]);
      docQuizSlot.push(this.docQuizSlot[old]);
      docIsQuestion.push(this.docIsQuestion[old]);
      docTerms.push(entries);
      docLength.push(this.docLength[old]);
      this.byId.set(id, doc);
    }
    this.postings = postings;
    this.docIds = docIds;
    this.docQuiz = docQuiz;
    this.docQuizSlot = docQuizSlot;
    this.docIsQuestion = docIsQuestion;
    this.docTerms = docTerms;
    this.docLength = docLength;
    this.markDoc.fill(0);
    this.docStamp = new Uint32Array(0);
    this.dead = 0;
    this.statsStale = true;
  }
}

/** The best `limit` documents offered, kept in a small heap whose top is the worst of them. */
class TopHits {
  private readonly docs: Int32Array;
  private readonly scores: Float64Array;
  private size = 0;

  constructor(private readonly limit: number) {
    this.docs = new Int32Array(Math.max(0, limit));
    this.scores = new Float64Array(Math.max(0, limit));
  }

  offer(doc: number, score: number): void {
    if (this.limit <= 0) return;
    if (this.size < this.limit) {
      let at = this.size++;
      while (at > 0) {
        const parent = (at - 1) >> 1;
        if (!this.worse(doc, score, this.docs[parent], this.scores[parent])) break;
        this.docs[at] = this.docs[parent];
        this.scores[at] = this.scores[parent];
        at = parent;
      }
      this.docs[at] = doc;
      this.scores[at] = score;
      return;
    }
    if (!this.worse(this.docs[0], this.scores[0], doc, score)) return;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= this.size) break;
      const right = child + 1;
      if (
        right < this.size &&
        this.worse(this.docs[right], this.scores[right], this.docs[child], this.scores[child])
      )
        child = right;
      if (!this.worse(this.docs[child], this.scores[child], doc, score)) break;
      this.docs[at] = this.docs[child];
      this.scores[at] = this.scores[child];
      at = child;
    }
    this.docs[at] = doc;
    this.scores[at] = score;
  }

  /** Best first; of equal scores, the one stored first. */
  sorted(): [number, number][] {
    const out: [number, number][] = [];
    for (let i = 0; i < this.size; i++) out.push([this.docs[i], this.scores[i]]);
    return out.sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  }

  /** Whether a ranks below b: a lower score, or an equal one stored later. */
  private worse(aDoc: number, aScore: number, bDoc: number, bScore: number): boolean {
    return aScore < bScore || (aScore === bScore && aDoc > bDoc);
  }
}
