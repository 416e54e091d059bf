import { Pressable, StyleSheet } from 'react-native';

import { useSupplied } from '../../../../../core/config/routes/route_context';
import { Spacing, TypeScale } from '../../../../../core/config/theme/app_sizes';
import { AppIcons } from '../../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../../core/shared/components/app_text';
import { AppColors } from '../../../../../core/resources/app_colors';
import { QuestionStateCubit } from '../../cubits/question_state_cubit';
import { StopwatchCubit } from '../../cubits/stopwatch_cubit';
import { showNoteDialog } from './note_dialog';
import { MarkTexts, useQuestionMark } from './question_marks';

export interface NoteButtonProps {
  questionId: number;
  quizId: number;
}

export function AddNoteButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.add} testID={testID}>
      <AppSvgIcon source={AppIcons.add} size={22} color={AppColors.primary} />
      <AppText style={styles.addLabel}>{MarkTexts.addNote}</AppText>
    </Pressable>
  );
}

/** The note of a question: a link to it when there is one, else the add-note button. */
export function NoteButton({ questionId, quizId }: NoteButtonProps) {
  const questionState = useSupplied(QuestionStateCubit);
  const stopwatch = useSupplied(StopwatchCubit);
  const note = useQuestionMark(quizId, questionId, (state) => state?.note ?? '');

  // The dialog stops a running stopwatch while it is open, whichever way it is closed.
  const open = async () => {
    if (stopwatch.isRunning) stopwatch.pauseForDialog();
    await showNoteDialog({ questionId, quizId, note: note === '' ? undefined : note, cubit: questionState });
    if (stopwatch.state.kind === 'StopwatchPaused') stopwatch.resumeFromDialog();
  };

  if (note.trim() !== '') {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void open()}
        style={styles.view}
        testID={`note_${questionId}`}
      >
        <AppText style={styles.viewLabel}>{MarkTexts.viewNote}</AppText>
      </Pressable>
    );
  }
  return <AddNoteButton onPress={() => void open()} testID={`note_${questionId}`} />;
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    alignSelf: 'flex-start',
  },
  addLabel: { fontSize: TypeScale.body, fontWeight: '500', color: AppColors.primary },
  view: { paddingVertical: Spacing.sm, alignSelf: 'flex-start' },
  viewLabel: {
    fontSize: TypeScale.body,
    fontWeight: '500',
    color: AppColors.primary,
    textDecorationLine: 'underline',
  },
});
