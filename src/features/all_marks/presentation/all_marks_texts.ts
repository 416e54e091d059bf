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
