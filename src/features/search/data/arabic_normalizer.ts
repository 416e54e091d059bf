/**
 * How search compares words: vowel marks, tatweel and joiners are dropped,
 * the letter forms a student may or may not type are folded together, digits
 * become Western digits and Latin letters lower case. The same rules serve
 * the index, the query and the highlighting, so whatever is found is also
 * what gets highlighted.
 */

const folded: Readonly<Record<number, string>> = {
  0x0622: 'ا', // آ
  0x0623: 'ا', // أ
  0x0625: 'ا', // إ
  0x0671: 'ا', // ٱ
  0x0649: 'ي', // ى
  0x06cc: 'ي', // Persian yeh, from some keyboards
  0x0626: 'ي', // ئ
  0x0629: 'ه', // ة
  0x0624: 'و', // ؤ
  0x06a9: 'ك', // Persian keheh
};

/** Vowel marks, Quranic marks, tatweel, joiners and direction marks: never part of a compared word. */
function isDropped(code: number): boolean {
  return (
    (code >= 0x064b && code <= 0x065f) ||
    code === 0x0670 ||
    code === 0x0640 ||
    (code >= 0x0610 && code <= 0x061a) ||
    (code >= 0x06d6 && code <= 0x06dc) ||
    (code >= 0x06df && code <= 0x06e8) ||
    (code >= 0x06ea && code <= 0x06ed) ||
    (code >= 0x08d3 && code <= 0x08ff) ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** Letters, digits and the marks written on them. */
function isWordChar(code: number): boolean {
  if (code < 0x80) {
    return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
  }
  // Joiners hold a word together; spaces, direction marks and isolates part words.
  if (code >= 0x200b && code <= 0x2069) return code === 0x200c || code === 0x200d;
  if (isDropped(code)) return true;
  return (
    (code >= 0xc0 && code <= 0x24f && code !== 0xd7 && code !== 0xf7) ||
    (code >= 0x0370 && code <= 0x052f) ||
    (code >= 0x0620 && code <= 0x0669) ||
    (code >= 0x066e && code <= 0x06d3) ||
    (code >= 0x06d5 && code <= 0x06ff && code !== 0x06dd && code !== 0x06de && code !== 0x06e9) ||
    (code >= 0x0750 && code <= 0x077f) ||
    (code >= 0x08a0 && code <= 0x08ff) ||
    (code >= 0xfb50 && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfefc)
  );
}

const SEPARATOR = -1;
const DROPPED = 0;
const TABLE_SIZE = 0x0800;

function classify(code: number): number {
  if (!isWordChar(code)) return SEPARATOR;
  if (isDropped(code)) return DROPPED;
  const mapped = folded[code];
  if (mapped !== undefined) return mapped.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return code - 0x0660 + 0x30;
  if (code >= 0x06f0 && code <= 0x06f9) return code - 0x06f0 + 0x30;
  if (code >= 0x41 && code <= 0x5a) return code + 0x20;
  if (code < 0x80) return code;
  const lower = String.fromCharCode(code).toLowerCase();
  return lower.length === 1 ? lower.charCodeAt(0) : code;
}

// Every character below U+0800 (Latin, Greek, Cyrillic, Arabic) looked up, not worked out, per word.
const table = new Int32Array(TABLE_SIZE);
for (let code = 0; code < TABLE_SIZE; code++) table[code] = classify(code);

const charOf = (code: number) => (code < TABLE_SIZE ? table[code] : classify(code));
const isPresentationForm = (code: number) =>
  (code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfefc);

/** The compared form of text[start, end), a run of word characters. */
function foldRun(text: string, start: number, end: number, compose = true): string {
  let codes: number[] | undefined;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    // Presentation forms (ﻷ, ﷲ) are single code points for several letters.
    if (compose && isPresentationForm(code)) {
      const word = text.slice(start, end).normalize('NFKC');
      return foldRun(word, 0, word.length, false);
    }
    const mapped = charOf(code);
    if (codes === undefined) {
      if (mapped === code) continue;
      codes = [];
      for (let k = start; k < i; k++) codes.push(text.charCodeAt(k));
    }
    if (mapped > 0) codes.push(mapped);
  }
  return codes === undefined ? text.slice(start, end) : String.fromCharCode(...codes);
}

/** One word in its compared form. */
export function normalizeWord(word: string): string {
  return foldRun(word, 0, word.length);
}

/** A word as it stands in the original text, with where it stands. */
export interface WordRun {
  start: number;
  end: number;
  /** The compared form, never empty. */
  term: string;
}

/** The words of a text with their places, in order; a run of marks alone is no word. */
export function wordRuns(text: string): WordRun[] {
  const runs: WordRun[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const inWord = i < text.length && charOf(text.charCodeAt(i)) !== SEPARATOR;
    if (inWord && start < 0) start = i;
    else if (!inWord && start >= 0) {
      const term = foldRun(text, start, i);
      if (term !== '') runs.push({ start, end: i, term });
      start = -1;
    }
  }
  return runs;
}

// The article and, after a one-letter particle (و، ب، ك، ف) or as "لل" (ل + ال),
// the article with it: a longer prefix is taken off only before three letters,
// so that "بالون" and "والدة" are not also read as "ون" and "ده".
const storedArticles: readonly (readonly [string, number])[] = [
  ['وال', 3],
  ['بال', 3],
  ['كال', 3],
  ['فال', 3],
  ['لل', 3],
  ['ال', 2],
];

/** A stored word without its article, or the word itself. */
export function withoutArticle(term: string): string {
  for (const [article, rest] of storedArticles) {
    if (term.startsWith(article) && term.length - article.length >= rest) return term.slice(article.length);
  }
  return term;
}

/**
 * A query word without "ال", when at least three letters are left. A query is
 * short and typed on purpose, so it is read strictly: "بالون" stays a word and
 * "آلات" is not taken for "ات", which would find every word beginning so.
 */
function queryWithoutArticle(term: string): string {
  return term.startsWith('ال') && term.length >= 5 ? term.slice(2) : term;
}

/** The terms a text is indexed under: each word's compared form and, if different, the word without its article. */
export function indexTerms(text: string): string[] {
  const out: string[] = [];
  for (const run of wordRuns(text)) {
    out.push(run.term);
    const bare = withoutArticle(run.term);
    if (bare !== run.term) out.push(bare);
  }
  return out;
}

/** The compared words of a query, in order and without repeats. */
export function queryTerms(query: string): string[] {
  const out: string[] = [];
  for (const run of wordRuns(query)) {
    const term = queryWithoutArticle(run.term);
    if (!out.includes(term)) out.push(term);
  }
  return out;
}

/** Whether a stored word is found by a query term: the term begins it, with or without its article. */
export function wordMatches(term: string, query: string): boolean {
  return term.startsWith(query) || withoutArticle(term).startsWith(query);
}
