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
} as const;

/** 1 and 2 read with the singular, from 3 on the plural. */
export function questionCountBadge(count: number): string {
  return `${ltrIsolate(String(count))} ${count > 2 ? 'أسئلة' : 'سؤال'}`;
}

/** A group's heading: the quiz title its questions were saved with, else "اختبار #12". */
export function quizHeading(quizTitle: string | undefined, quizId: number): string {
  if (quizTitle !== undefined && quizTitle.trim() !== '') return quizTitle;
  return `اختبار ${ltrIsolate(`#${quizId}`)}`;
}
