import { ltrIsolate } from '../../../utils/bidi_text';
import { QuestionFilterType } from '../../question_filter_cubit/question_filter_type';

export interface FilterLook {
  title: string;
  emptyHeadline: string;
  emptyDescription: string;
}

export const filterLooks: Readonly<Record<QuestionFilterType, FilterLook>> = {
  [QuestionFilterType.favorites]: {
    title: 'الأسئلة المفضلة',
    emptyHeadline: 'لا يوجد أسئلة ' + 'مفضلة',
    emptyDescription: 'قم بإضافة أسئلة إلى المفضلة لتظهر هنا',
  },
  [QuestionFilterType.notes]: {
    title: 'الأسئلة مع ملاحظات',
    emptyHeadline: 'لا يوجد أسئلة ' + 'بها ملاحظات',
    emptyDescription: 'قم بإضافة ملاحظات على الأسئلة لتظهر هنا',
  },
  [QuestionFilterType.wrongAnswers]: {
    title: 'الإجابات الخاطئة',
    emptyHeadline: 'لا يوجد أسئلة ' + 'تمت إجابتها بشكل خاطئ',
    emptyDescription: 'الأسئلة التي تمت إجابتها بشكل خاطئ ستظهر هنا',
  },
};

export const ReviewTexts = {
  missingQuestion: '[سؤال غير موجود]',
  loadFailed: 'تعذر عرض الأسئلة المحفوظة، يرجى المحاولة مرة أخرى',
  favoriteRemoved: 'تمت إزالة السؤال من المفضلة',
  noteSaved: 'تم حفظ الملاحظة',
  noteEdited: 'تم تعديل الملاحظة',
  noteDeleted: 'تم حذف الملاحظة',
  markNotSaved: 'تعذر حفظ التغيير، يرجى المحاولة مرة أخرى',
  viewNote: 'عرض وتعديل الملاحظة',
  addNote: 'إضافة ملاحظة',
  noInfo: 'لا توجد ملاحظات لهذا السؤال',
  pictureUnavailable: 'الصورة غير متوفرة',
} as const;

/** "السؤال 3 من 20" for the card numbered 2 (from 0) of 20. */
export function questionHeader(number: number, total: number): string {
  return `السؤال ${ltrIsolate(String(number + 1))} من ${ltrIsolate(String(total))}`;
}

/** 1 and 2 read with the singular, from 3 on the plural. */
export function questionCountBadge(count: number): string {
  return `${ltrIsolate(String(count))} ${count > 2 ? 'أسئلة' : 'سؤال'}`;
}

/** A group's heading: the quiz title its questions were saved with, else "اختبار #12". */
export function quizHeading(quizTitle: string | undefined, quizId: number): string {
  if (quizTitle !== undefined && quizTitle.trim() !== '') return quizTitle;
  return `اختبار ${ltrIsolate(`#${quizId}`)}`;
}

const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * Server text without a right-to-left letter ("3.5", "-5", "break") as one
 * left-to-right run, so that its signs stay in place and it lines up with
 * the Arabic texts beside it.
 */
export function keepLeftToRight(text: string): string {
  return text !== '' && !rightToLeftLetter.test(text) ? ltrIsolate(text) : text;
}
