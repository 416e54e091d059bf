/**
 * How search compares words: vowel marks, tatweel and joiners are dropped,
 * the letter forms a student may or may not type are folded together (the
 * alefs, ى and ي, ة and ه, a hamza on either seat), digits become Western
 * digits and Latin letters lower case. A word is also found without its
 * article, read as one only where it is one. The same rules serve the index,
 * the query and the highlighting, so whatever is found is also what gets
 * highlighted.
 */

const folded: Readonly<Record<number, string>> = {
  // Hamzated alefs fold to a bare alef only after the article test (see `looseForm`).
  0x0622: 'أ', // آ
  0x0623: 'أ', // أ
  0x0625: 'أ', // إ
  0x0671: 'ا', // ٱ, the article's alef in vowelled text
  0x0649: 'ي', // ى
  0x06cc: 'ي', // Persian yeh, from some keyboards
  // ئ and ؤ are one hamza on two seats, written either way ("مسئول", "مسؤول").
  0x0626: 'ء', // ئ
  0x0624: 'ء', // ؤ
  0x0629: 'ه', // ة
  0x06c0: 'ه', // ۀ, heh with its hamza composed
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
/** Joins the letters around it before anything else: a presentation form, a hamza or madda written as a mark. */
const COMPOSED = -2;
const TABLE_SIZE = 0x0800;
const HAMZA_ALEF_CODE = 0x0623;

const isPresentationForm = (code: number) =>
  (code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfefc);

function classify(code: number): number {
  if (!isWordChar(code)) return SEPARATOR;
  // ﻷ and ﷲ are one code point for several letters; ا + ٔ is أ, ي + ٔ is ئ.
  if (isPresentationForm(code) || (code >= 0x0653 && code <= 0x0655)) return COMPOSED;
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

/** Whether the last `foldRun` kept a hamzated alef, so that its compared form needs one more step. */
let foldKeptHamzaAlef = false;

/**
 * text[start, end), a run of word characters, in its compared form, but for
 * hamzated alefs, kept as one letter "أ": whether a word begins with the
 * article is read from it.
 */
function foldRun(text: string, start: number, end: number, compose = true): string {
  let codes: number[] | undefined;
  foldKeptHamzaAlef = false;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    let mapped = charOf(code);
    if (mapped === COMPOSED) {
      if (compose) {
        const word = text.slice(start, end).normalize('NFKC');
        return foldRun(word, 0, word.length, false);
      }
      // A mark that joins no letter (a hamza over ر) is dropped like any other.
      mapped = DROPPED;
    }
    if (mapped === HAMZA_ALEF_CODE) foldKeptHamzaAlef = true;
    if (codes === undefined) {
      if (mapped === code) continue;
      codes = [];
      for (let k = start; k < i; k++) codes.push(text.charCodeAt(k));
    }
    if (mapped > 0) codes.push(mapped);
  }
  return codes === undefined ? text.slice(start, end) : String.fromCharCode(...codes);
}

const HAMZA_ALEF = 'أ';

/** The compared form: every alef bare. */
function looseForm(strict: string): string {
  return strict.includes(HAMZA_ALEF) ? strict.replaceAll(HAMZA_ALEF, 'ا') : strict;
}

/** One word in its compared form. */
export function normalizeWord(word: string): string {
  return looseForm(foldRun(word, 0, word.length));
}

/** A word as it stands in the original text, with where it stands. */
export interface WordRun {
  start: number;
  end: number;
  /** The compared form, never empty. */
  term: string;
  /** The compared form with hamzated alefs kept, which the article is read from. */
  strict: string;
}

const ALEF = 0x0627;
const LAM = 0x0644;
/** و، ب، ك، ف: the one-letter particles the article may follow. */
const isParticle = (code: number) => code === 0x0648 || code === 0x0628 || code === 0x0643 || code === 0x0641;

/**
 * Where the word would begin without its article, read from its strict form;
 * 0 when it has none. The article is "ال" with a bare alef ("آلة", "ألف"
 * and "وألوان" begin with none), after a one-letter particle (و، ب، ك، ف)
 * too; a longer prefix is taken off only before three letters, so that
 * "بالون" and "والدة" are not also read as "ون" and "ده". "لل" (ل + ال) is
 * read by `lamLamReadings`.
 */
function articleLength(strict: string): number {
  const first = strict.charCodeAt(0);
  if (first === ALEF) return strict.length >= 4 && strict.charCodeAt(1) === LAM ? 2 : 0;
  if (
    isParticle(first) &&
    strict.length >= 6 &&
    strict.charCodeAt(1) === ALEF &&
    strict.charCodeAt(2) === LAM
  )
    return 3;
  return 0;
}

/**
 * A word begun "لل" is ل + ال and a word, written before the article came:
 * "للطلاب" is ل + ال + "طلاب", and "للغة" is ل + ال + "لغة", whose own lam
 * the article's lam stands for. Where each reading begins (each kept only
 * with three letters or more), or none.
 */
const noReadings: readonly number[] = [];
const bothLamReadings: readonly number[] = [2, 1];
const ownLamReading: readonly number[] = [1];

function lamLamReadings(strict: string): readonly number[] {
  if (strict.charCodeAt(0) !== LAM || strict.charCodeAt(1) !== LAM) return noReadings;
  if (strict.length >= 5) return bothLamReadings;
  return strict.length === 4 ? ownLamReading : noReadings;
}

/** Where each reading of the word without its article begins in it (the same in strict and compared form). */
function readingsWithoutArticle(strict: string): readonly number[] {
  const length = articleLength(strict);
  return length > 0 ? [length] : lamLamReadings(strict);
}

/** A word that begins with an alef and "ل" and no article, as a query written with a hamzated alef finds it. */
const NO_ARTICLE = HAMZA_ALEF + 'ل';

/** Whether `strict` begins "ال" (either alef) and is no article with a word. */
function beginsAlefLamAlone(strict: string): boolean {
  const first = strict.charCodeAt(0);
  return (
    (first === ALEF || first === HAMZA_ALEF_CODE) &&
    strict.charCodeAt(1) === LAM &&
    articleLength(strict) === 0
  );
}

/**
 * What a stored word is found by: its compared form, the same without its
 * article, and for a form that begins "ال" without being the article ("آلة",
 * "إلى", the "ألف" of "الألف"), that form marked "أل". A query written with a
 * hamzated alef looks only among the marked ones, so "آلة" never runs into
 * the article of "الهندسة".
 */
function storedForms(word: WordRun): string[] {
  const { term, strict } = word;
  const forms = [term];
  if (beginsAlefLamAlone(strict)) forms.push(NO_ARTICLE + term.slice(2));
  for (const at of readingsWithoutArticle(strict)) {
    const bare = term.slice(at);
    if (!forms.includes(bare)) forms.push(bare);
    if (beginsAlefLamAlone(strict.slice(at))) forms.push(NO_ARTICLE + bare.slice(2));
  }
  return forms;
}

/** The words of a text with their places, in order; a run of marks alone is no word. */
export function wordRuns(text: string): WordRun[] {
  const runs: WordRun[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const inWord = i < text.length && charOf(text.charCodeAt(i)) !== SEPARATOR;
    if (inWord && start < 0) start = i;
    else if (!inWord && start >= 0) {
      const strict = foldRun(text, start, i);
      if (strict !== '')
        runs.push({ start, end: i, term: foldKeptHamzaAlef ? looseForm(strict) : strict, strict });
      start = -1;
    }
  }
  return runs;
}

/**
 * A query word as it is looked up. A query is short and typed on purpose, so
 * it is read strictly: "ال" comes off only when at least three letters are
 * left ("بالون" stays a word, "آلات" is not taken for "ات"), and a word
 * written with a hamzated alef ("آلة", "ألف") is a word, not the article.
 */
function queryForm({ term, strict }: WordRun): string {
  if (!term.startsWith('ال')) return term;
  if (strict.charCodeAt(0) === HAMZA_ALEF_CODE) return NO_ARTICLE + term.slice(2);
  return term.length >= 5 ? term.slice(2) : term;
}

/**
 * The terms a text is indexed under: each word's forms, as `storedForms`
 * gives them. Every stored text goes through here when the index is built,
 * so it walks the text itself and makes nothing but the forms.
 */
export function indexTerms(text: string): string[] {
  const out: string[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && charOf(text.charCodeAt(i)) !== SEPARATOR) {
      if (start < 0) start = i;
      continue;
    }
    if (start < 0) continue;
    const strict = foldRun(text, start, i);
    start = -1;
    if (strict === '') continue;
    const term = foldKeptHamzaAlef ? looseForm(strict) : strict;
    out.push(term);
    if (mayHaveOtherForms(strict)) pushOtherForms(out, term, strict);
  }
  return out;
}

/** `storedForms` past the word's own term, pushed onto `out` where the term is last. */
function pushOtherForms(out: string[], term: string, strict: string): void {
  const first = out.length - 1;
  if (beginsAlefLamAlone(strict)) out.push(NO_ARTICLE + term.slice(2));
  const article = articleLength(strict);
  if (article > 0) pushBareForm(out, first, term, strict, article);
  else {
    const readings = lamLamReadings(strict);
    for (let r = 0; r < readings.length; r++) pushBareForm(out, first, term, strict, readings[r]);
  }
}

function pushBareForm(out: string[], first: number, term: string, strict: string, at: number): void {
  const bare = term.slice(at);
  if (out.indexOf(bare, first) < 0) out.push(bare);
  if (beginsAlefLamAlone(strict.slice(at))) out.push(NO_ARTICLE + bare.slice(2));
}

/** The looked-up words of a query, in order and without repeats. */
export function queryTerms(query: string): string[] {
  const out: string[] = [];
  for (const run of wordRuns(query)) {
    const term = queryForm(run);
    if (!out.includes(term)) out.push(term);
  }
  return out;
}

/** Only a word that begins with an alef, a lam or a particle is found by more than its term. */
function mayHaveOtherForms(strict: string): boolean {
  const first = strict.charCodeAt(0);
  return first === ALEF || first === LAM || first === HAMZA_ALEF_CODE || isParticle(first);
}

/** Whether a stored word is found by a query term: the term begins one of its forms, as the index has them. */
export function wordMatches(word: WordRun, query: string): boolean {
  const { term, strict } = word;
  if (term.startsWith(query)) return true;
  if (!mayHaveOtherForms(strict)) return false;
  // Only a query marked as no article can meet a marked form; any other meets the word without its article.
  if (query.charCodeAt(0) === HAMZA_ALEF_CODE)
    return storedForms(word).some((form) => form.startsWith(query));
  for (const at of readingsWithoutArticle(strict)) if (term.startsWith(query, at)) return true;
  return false;
}
