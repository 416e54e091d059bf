/**
 * Generated Arabic study content for the search benchmark: quizzes of
 * questions written with vowel marks, tatweel and the letter forms students
 * type either way (أ/ا, ة/ه, ى/ي), with options, problem passages and notes.
 * The same seed gives the same content.
 */
import { rng } from '../../src/core/services/storage/box_store/test_support/workload';

const stems = [
  'الكيمياء',
  'العضوية',
  'التفاعل',
  'الحمض',
  'القاعدة',
  'الأكسدة',
  'الاختزال',
  'الذرة',
  'الإلكترون',
  'البروتون',
  'النواة',
  'الخلية',
  'الغشاء',
  'البروتين',
  'الإنزيم',
  'الوراثة',
  'الجين',
  'الكروموسوم',
  'الطاقة',
  'الحرارة',
  'السرعة',
  'التسارع',
  'القوة',
  'الكتلة',
  'الجاذبية',
  'الموجة',
  'الضوء',
  'العدسة',
  'المعادلة',
  'الدالة',
  'المشتقة',
  'التكامل',
  'المصفوفة',
  'الاحتمال',
  'الإحصاء',
  'المتوسط',
  'الانحراف',
  'القلب',
  'الرئة',
  'الكلية',
  'الكبد',
  'الدماغ',
  'العصب',
  'العضلة',
  'العظم',
  'الدم',
  'الهرمون',
  'مستشفى',
  'مريض',
  'علاج',
  'دواء',
  'جرعة',
  'تشخيص',
  'أعراض',
  'فحص',
  'تحليل',
  'نتيجة',
  'دراسة',
  'مدرسة',
  'جامعة',
  'طالب',
  'أستاذ',
  'محاضرة',
  'اختبار',
  'سؤال',
  'إجابة',
  'صحيحة',
  'خاطئة',
  'أولى',
  'مبنى',
  'مستوى',
  'فتوى',
  'قانون',
  'نظرية',
  'تجربة',
  'ملاحظة',
  'فرضية',
  'استنتاج',
  'مقارنة',
  'مسؤول',
  'رئيس',
  'هيئة',
  'بيئة',
  'قراءة',
  'إنشاء',
  'سماء',
  'ماء',
  'هواء',
  'غذاء',
  'شفاء',
  'الاقتصاد',
  'السوق',
  'العرض',
  'الطلب',
  'السعر',
  'التضخم',
  'البنك',
  'القرض',
  'الفائدة',
  'الضريبة',
  'التاريخ',
  'الحضارة',
  'الدولة',
  'الخلافة',
  'المعركة',
  'الفتح',
  'المدينة',
  'القرية',
  'الطريق',
];
const glue = [
  'في',
  'من',
  'إلى',
  'على',
  'عن',
  'مع',
  'هو',
  'هي',
  'ما',
  'ماذا',
  'كيف',
  'لماذا',
  'أي',
  'كل',
  'بين',
  'عند',
  'بعد',
  'قبل',
  'حتى',
  'لأن',
  'إذا',
  'ثم',
  'أو',
  'و',
  'لا',
  'ليس',
  'يكون',
  'تكون',
  'يتم',
];
const marks = ['\u064E', '\u064F', '\u0650', '\u0652', '\u0651', '\u064B', '\u064D'];
const variants: Readonly<Record<string, string>> = { أ: 'ا', إ: 'ا', ة: 'ه', ى: 'ي', آ: 'ا' };

function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)];
}

/** A word as a writer might put it: marks on some letters, a tatweel, a variant letter form. */
function written(rand: () => number, word: string): string {
  let out = '';
  for (const ch of word) {
    const variant = variants[ch];
    out += variant !== undefined && rand() < 0.3 ? variant : ch;
    if (rand() < 0.35) out += pick(rand, marks);
    if (rand() < 0.02) out += '\u0640';
  }
  return out;
}

function sentence(rand: () => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++)
    out.push(written(rand, rand() < 0.6 ? pick(rand, stems) : pick(rand, glue)));
  if (rand() < 0.2) out.push(String(Math.floor(rand() * 500)));
  return out.join(' ');
}

export interface CorpusOption {
  id: number;
  option: string;
  isCorrect: number;
}

export interface CorpusQuestion {
  id: number;
  quizId: number;
  questionText: string;
  /** Empty for a problem passage. */
  options: CorpusOption[];
  problemQuestionCount?: number;
  note?: string;
}

export interface CorpusQuiz {
  id: number;
  title: string;
  subjectId: number;
  questions: CorpusQuestion[];
}

/** `questions` questions in quizzes of `perQuiz`; about one in twelve is a passage, one in twenty has a note. */
export function makeCorpus(questions: number, perQuiz = 50, seed = 7): CorpusQuiz[] {
  const rand = rng(seed);
  const quizzes: CorpusQuiz[] = [];
  let questionId = 1;
  for (let quizId = 1; (quizId - 1) * perQuiz < questions; quizId++) {
    const count = Math.min(perQuiz, questions - (quizId - 1) * perQuiz);
    const list: CorpusQuestion[] = [];
    for (let i = 0; i < count; i++) {
      const id = questionId++;
      const passage = rand() < 0.08 && i < count - 2;
      list.push({
        id,
        quizId,
        questionText: sentence(rand, passage ? 30 + Math.floor(rand() * 30) : 8 + Math.floor(rand() * 12)),
        options: passage
          ? []
          : [0, 1, 2, 3].map((k) => ({
              id: id * 10 + k,
              option: sentence(rand, 2 + Math.floor(rand() * 4)),
              isCorrect: k === 0 ? 1 : 0,
            })),
        problemQuestionCount: passage ? 2 : undefined,
        note: rand() < 0.05 ? sentence(rand, 4 + Math.floor(rand() * 6)) : undefined,
      });
    }
    quizzes.push({
      id: quizId,
      title: `${written(rand, pick(rand, stems))} ${written(rand, pick(rand, stems))} ${quizId}`,
      subjectId: 1 + (quizId % 12),
      questions: list,
    });
  }
  return quizzes;
}

/** Queries of one to three words as students type them: no marks, plain letters, often a prefix. */
export function makeQueries(count: number, seed = 11): string[] {
  const rand = rng(seed);
  const plain = (word: string) =>
    [...word]
      .map((ch) => variants[ch] ?? ch)
      .join('')
      .replace(/^ال/, rand() < 0.5 ? '' : 'ال');
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const words = 1 + Math.floor(rand() * 3);
    const query: string[] = [];
    for (let w = 0; w < words; w++) {
      const word = plain(pick(rand, stems));
      query.push(rand() < 0.4 ? word.slice(0, Math.max(2, Math.ceil(word.length * 0.6))) : word);
    }
    out.push(query.join(' '));
  }
  return out;
}

/**
 * What a student types on the way to each query, one key at a time: "ا",
 * "ال", "الم", … up to the whole query. A prefix that ends in a space asks
 * what the one before it asked, so it is left out.
 */
export function typedPrefixes(queries: readonly string[]): string[] {
  const out: string[] = [];
  for (const query of queries) {
    for (let n = 1; n <= query.length; n++) if (query[n - 1] !== ' ') out.push(query.slice(0, n));
  }
  return out;
}
