/**
 * What a partly downloaded subject lacks, in words. Arabic counts change the
 * noun with the number (one, two, three to ten, eleven and on, the hundreds
 * again), so the counts are built here, always as the subject of a sentence.
 */
import type { SubjectDownloadSummary } from '../../data/models/subject_download_state';

interface Noun {
  one: string;
  two: string;
  /** After 3 to 10. */
  few: string;
  /** After 11 to 99. */
  many: string;
  /** After 100, 200, …, and 101, 102, …. */
  hundreds: string;
}

const picture: Noun = { one: 'صورة واحدة', two: 'صورتان', few: 'صور', many: 'صورة', hundreds: 'صورة' };
const quiz: Noun = {
  one: 'اختبار واحد',
  two: 'اختباران',
  few: 'اختبارات',
  many: 'اختبارًا',
  hundreds: 'اختبار',
};

function counted(n: number, noun: Noun): string {
  if (n === 1) return noun.one;
  if (n === 2) return noun.two;
  const tail = n % 100;
  if (tail >= 3 && tail <= 10) return `${n} ${noun.few}`;
  if (tail >= 11) return `${n} ${noun.many}`;
  return `${n} ${noun.hundreds}`;
}

/** "صورة واحدة", "صورتان", "3 صور", "11 صورة", "100 صورة". */
export const picturesCount = (n: number): string => counted(n, picture);
/** "اختبار واحد", "اختباران", "3 اختبارات", "11 اختبارًا", "100 اختبار". */
export const quizzesCount = (n: number): string => counted(n, quiz);

/** "لم يُحمَّل 3 اختبارات و10 صور", "لم تُحمَّل صورتان"; empty when nothing is missing. */
export function missingText(missingQuizzes: number, missingPictures: number): string {
  if (missingQuizzes > 0 && missingPictures > 0) {
    return `لم يُحمَّل ${quizzesCount(missingQuizzes)} و${picturesCount(missingPictures)}`;
  }
  if (missingQuizzes > 0) return `لم يُحمَّل ${quizzesCount(missingQuizzes)}`;
  if (missingPictures > 0) return `لم تُحمَّل ${picturesCount(missingPictures)}`;
  return '';
}

export const MissingContentTexts = {
  someQuizzes: 'تم تحميل بعض الاختبارات فقط!',
  remainingQuizzes: 'هل تريد تحميل الاختبارات المتبقية للوصول إلى جميع الأسئلة بدون إنترنت؟',
  somePictures: 'تم تحميل جميع الاختبارات، لكن بعض الصور لم تُحمَّل!',
  remainingPictures: 'هل تريد إكمال التحميل؟ سيتم تحميل الصور الناقصة فقط.',
  later: 'يمكنك إكمال التحميل لاحقاً',
} as const;

/** What the confirmation dialog says when the subject is partly stored and what is missing is known. */
export function completeDialogText(summary: SubjectDownloadSummary): string {
  const quizzes = Math.max(0, summary.quizzes - summary.storedQuizzes);
  const missing = `${missingText(quizzes, summary.missingPictures)}.`;
  return quizzes > 0
    ? `${MissingContentTexts.someQuizzes}\n\n${missing}\n\n${MissingContentTexts.remainingQuizzes}`
    : `${MissingContentTexts.somePictures}\n\n${missing}\n\n${MissingContentTexts.remainingPictures}`;
}

/** The line under a partly downloaded subject's button: quizzes stored of all, or the pictures it lacks. */
export function partialCaption(summary: SubjectDownloadSummary): string {
  if (summary.storedQuizzes < summary.quizzes) return `${summary.storedQuizzes} من ${summary.quizzes}`;
  return summary.missingPictures > 0 ? `تنقص ${picturesCount(summary.missingPictures)}` : '';
}

/** The bar after a download that could not store everything. */
export function incompleteText(missingQuizzes: number, missingPictures: number): string {
  return `${missingText(missingQuizzes, missingPictures)}، ${MissingContentTexts.later}`;
}
