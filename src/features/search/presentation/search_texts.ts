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

/** "N results" with the Arabic number agreement. */
export function resultsCount(n: number): string {
  if (n === 1) return 'نتيجة واحدة';
  if (n === 2) return 'نتيجتان';
  if (n >= 3 && n <= 10) return `${n} نتائج`;
  return `${n} نتيجة`;
}

function quizzesCount(n: number): string {
  if (n === 1) return 'اختبار واحد';
  if (n === 2) return 'اختباران';
  if (n >= 3 && n <= 10) return `${n} اختبارات`;
  return `${n} اختبارًا`;
}

/** The line above the results: how many questions were found, in how many quizzes. */
export function resultsSummary(hits: number, quizzes: number): string {
  if (hits === 0) return `وُجد في عنوان ${quizzesCount(quizzes)}`;
  return `${resultsCount(hits)} في ${quizzesCount(quizzes)}`;
}

export function truncatedNote(shown: number): string {
  return `تظهر أول ${shown} نتيجة. أضف كلمة أخرى لتضييق البحث.`;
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
