import { countText, type CountForms } from '../../../core/utils/arabic_plural';
import { firstStrongIsolate } from '../../../core/utils/bidi_text';
import { flooredPercent } from '../../../core/utils/percent';
import type { IndexProgress } from '../data/search_types';

export const SearchScreenTexts = {
  fieldHint: 'ابحث في الاختبارات والأسئلة وملاحظاتك',
  fieldLabel: 'البحث',
  clear: 'مسح البحث',
  back: 'رجوع',
  idleTitle: 'ابحث في كل ما حفظته على جهازك',
  idleBody:
    'عناوين الاختبارات، والأسئلة وخياراتها، ونصوص المسائل، وملاحظاتك. يعمل البحث دون اتصال بالإنترنت، بالتشكيل أو دونه، ويكفي أول الكلمة.',
  preparing: 'جارٍ تجهيز البحث في المحتوى المحفوظ…',
  nothingTitle: 'لا توجد نتائج مطابقة',
  nothingStoredTitle: 'لا يوجد على جهازك ما يُبحث فيه بعد',
  nothingStoredBody:
    'يبحث البحث في المواد التي حمّلتها والاختبارات التي فتحتها من قبل. حمّل مادة أو افتح اختباراً وأنت متصل، ثم ابحث من جديد.',
  retry: 'إعادة المحاولة',
  problem: 'مسألة',
  option: 'خيار: ',
  note: 'ملاحظتك: ',
  openQuiz: 'فتح الاختبار',
  openQuestion: 'فتح السؤال في اختباره',
  openFailed: 'تعذّر فتح الاختبار، حاول مرة أخرى',
} as const;

const results: CountForms = {
  zero: 'لا نتائج',
  one: 'نتيجة واحدة',
  two: 'نتيجتان',
  few: '{n} نتائج',
  many: '{n} نتيجة',
  other: '{n} نتيجة',
};

/** Quizzes after "في" or "عنوان", where the dual reads "اختبارين". */
const inQuizzes: CountForms = {
  zero: '0 اختبار',
  one: 'اختبار واحد',
  two: 'اختبارين',
  few: '{n} اختبارات',
  many: '{n} اختبارًا',
  other: '{n} اختبار',
};

/** "N results", counted the Arabic way. */
export function resultsCount(n: number): string {
  return countText(n, results);
}

/** The line above the results: how many questions were found, in how many quizzes. */
export function resultsSummary(hits: number, quizzes: number): string {
  if (hits === 0) return `وُجد في عنوان ${countText(quizzes, inQuizzes)}`;
  return `${resultsCount(hits)} في ${countText(quizzes, inQuizzes)}`;
}

const firstResults: CountForms = {
  zero: 'لا تظهر أي نتيجة',
  one: 'تظهر أول نتيجة',
  two: 'تظهر أول نتيجتين',
  few: 'تظهر أول {n} نتائج',
  many: 'تظهر أول {n} نتيجة',
  other: 'تظهر أول {n} نتيجة',
};

export function truncatedNote(shown: number): string {
  return `${countText(shown, firstResults)}. أضف كلمة أخرى لتضييق البحث.`;
}

/** Which subject a quiz heading belongs to; the name isolated, as it may open with a Latin word. */
export function subjectLine(subject: string): string {
  return `المادة: ${firstStrongIsolate(subject)}`;
}

export function nothingFoundBody(query: string): string {
  return `لم نجد «${firstStrongIsolate(query.trim())}» في المحتوى المحفوظ على جهازك. جرّب كلمة أخرى أو أول الكلمة فقط.`;
}

/** Whole percent of the build, rounded down so that 100 means done; an empty store is done at once. */
export function preparedPercent({ done, total }: IndexProgress): number {
  return total < 1 ? 100 : flooredPercent(done, total);
}

export function preparingProgress(progress: IndexProgress): string {
  return `${preparedPercent(progress)}%`;
}
