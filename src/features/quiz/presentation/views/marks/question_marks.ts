import { useSupplied } from '../../../../../core/config/routes/route_context';
import { useBoxKey } from '../../../../../core/services/storage/use_box_value';
import { BoxNames } from '../../../../../core/services/storage/box_names';
import type { QuestionLocalState } from '../../../data/models/question_local_state';
import { QuestionStateCubit } from '../../cubits/question_state_cubit';

export const MarkTexts = {
  removedFromFavourites: 'تمت إزالة السؤال من المفضلة',
  favouriteFailed: 'تعذّر تحديث المفضلة، يرجى المحاولة مرة أخرى',
  viewNote: 'عرض وتعديل الملاحظة',
  addNote: 'إضافة ملاحظة',
  noteSaved: 'تم حفظ الملاحظة',
  noteEdited: 'تم تعديل الملاحظة',
  noteDeleted: 'تم حذف الملاحظة',
  noteSaveFailed: 'تعذّر حفظ الملاحظة، يرجى المحاولة مرة أخرى',
  noteDeleteFailed: 'تعذّر حذف الملاحظة، يرجى المحاولة مرة أخرى',
  save: 'حفظ',
  edit: 'تعديل',
  delete: 'حذف',
  cancel: 'إلغاء',
} as const;

/**
 * The question's marks as stored, redrawn on every change of its key only;
 * from the marks box of the page's `QuestionStateCubit`, the one its taps
 * write through.
 */
export function useQuestionMark<R>(
  quizId: number,
  questionId: number,
  select: (state: QuestionLocalState | undefined) => R,
): R {
  const { marksBox } = useSupplied(QuestionStateCubit);
  return useBoxKey(marksBox, BoxNames.questionKey(quizId, questionId), select);
}
