import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../resources/app_colors';
import { AppIcons } from '../../../components/app_icons';
import { AppSvgIcon } from '../../../components/app_svg_icon';
import { AppText } from '../../../components/app_text';
import { ReviewTexts } from '../filtered_questions_texts';
import { useQuestionMarks } from '../use_marks_box';
import { useReviewMarks } from './review_marks_context';
import { showReviewNoteDialog } from './review_note_dialog';

export interface ReviewNoteButtonProps {
  questionId: number;
  quizId: number;
}

/** "View and edit the note" while the question has one, "add a note" otherwise. */
export function ReviewNoteButton({ questionId, quizId }: ReviewNoteButtonProps) {
  const { marks, box } = useReviewMarks();
  const stored = useQuestionMarks(box, quizId, questionId)?.note;
  const note = stored !== undefined && stored !== '' ? stored : undefined;
  const open = () => void showReviewNoteDialog({ questionId, quizId, note, marks });

  if (note !== undefined) {
    return (
      <Pressable accessibilityRole="button" onPress={open} style={styles.row} hitSlop={6}>
        <AppText style={styles.view}>{ReviewTexts.viewNote}</AppText>
      </Pressable>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.row} hitSlop={6}>
      <AppSvgIcon source={AppIcons.add} size={22} color={AppColors.primary} />
      <AppText style={styles.add}>{ReviewTexts.addNote}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, marginTop: 14 },
  view: { fontSize: 15, fontWeight: '600', color: AppColors.primary, textDecorationLine: 'underline' },
  add: { fontSize: 15, fontWeight: '600', color: AppColors.primary },
});
