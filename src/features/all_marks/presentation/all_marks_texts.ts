import { countText, type CountForms } from '../../../core/utils/arabic_plural';
import { ltrIsolate } from '../../../core/utils/bidi_text';
import { QuestionFilterType } from '../../../core/shared/question_filter_cubit/question_filter_type';

export const AllMarksTexts = {
  title: 'كل الأخطاء والمفضلة والملاحظات',
  entry: 'كل الأخطاء والمفضلة والملاحظات',
  unknownSubject: 'مواد أخرى',
} as const;

export const kindLabels: Readonly<Record<QuestionFilterType, string>> = {
  [QuestionFilterType.wrongAnswers]: 'الإجابات الخاطئة',
  [QuestionFilterType.favorites]: 'المفضلة',
  [QuestionFilterType.notes]: 'الملاحظات',
};

const questions: CountForms = {
  zero: 'لا أسئلة',
  one: 'سؤال واحد',
  two: 'سؤالان',
  few: '{n} أسئلة',
  many: '{n} سؤالاً',
  other: '{n} سؤال',
};

/** How many marked questions a subject holds, counted the Arabic way. */
export function subjectQuestionCount(count: number): string {
  return countText(count, questions, (c) => ltrIsolate(String(c)));
}
