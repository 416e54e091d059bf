import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../../core/config/theme/app_sizes';
import { showAppDialog } from '../../../../../core/shared/components/app_dialog';
import { showErrorSnackBar, showNormalSnackBar } from '../../../../../core/shared/components/app_snack_bar';
import { AppText } from '../../../../../core/shared/components/app_text';
import { AppTextInput } from '../../../../../core/shared/components/app_text_input';
import { AppColors } from '../../../../../core/resources/app_colors';
import type { QuestionStateCubit } from '../../cubits/question_state_cubit';
import { PencilIcon } from '../quiz_icons';
import { MarkTexts } from './question_marks';

export interface NoteDialogProps {
  questionId: number;
  quizId: number;
  note: string | undefined;
  cubit: QuestionStateCubit;
  onClose: () => void;
}

/** Confirms a note change once it is written; a failed write shows the red bar instead. */
async function confirmWhenWritten(
  write: Promise<boolean>,
  success: string,
  successColour: 'grey' | 'red',
  failure: string,
) {
  if (await write) {
    if (successColour === 'red') showErrorSnackBar(success);
    else showNormalSnackBar(success);
  } else {
    showErrorSnackBar(failure);
  }
}

/** Reads, writes, edits or deletes the note of one question. A note of only spaces is never saved. */
export function NoteDialog({ questionId, quizId, note, cubit, onClose }: NoteDialogProps) {
  const { height } = useWindowDimensions();
  const hasNote = note !== undefined && note.trim() !== '';
  const [editing, setEditing] = useState(!hasNote);
  const [text, setText] = useState(note ?? '');

  const primary = () => {
    const trimmed = text.trim();
    onClose();
    if (trimmed === '') return;
    void confirmWhenWritten(
      cubit.updateNote(questionId, quizId, trimmed),
      hasNote ? MarkTexts.noteEdited : MarkTexts.noteSaved,
      'grey',
      MarkTexts.noteSaveFailed,
    );
  };

  const secondary = () => {
    if (hasNote) {
      void confirmWhenWritten(
        cubit.deleteNote(questionId, quizId),
        MarkTexts.noteDeleted,
        'red',
        MarkTexts.noteDeleteFailed,
      );
    }
    onClose();
  };

  return (
    <View style={styles.dialog} testID="note-dialog">
      {hasNote && !editing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MarkTexts.edit}
          hitSlop={8}
          onPress={() => setEditing(true)}
          style={styles.editControl}
          testID="note-edit"
        >
          <PencilIcon size={22} color={AppColors.primary} />
        </Pressable>
      ) : null}
      <ScrollView style={{ maxHeight: height * 0.3 }} keyboardShouldPersistTaps="handled">
        {editing ? (
          <AppTextInput
            testID="note-field"
            value={text}
            onChangeText={setText}
            placeholder={MarkTexts.addNote}
            placeholderTextColor={AppColors.hint}
            multiline
            numberOfLines={3}
            autoFocus={!hasNote}
            textAlignVertical="top"
            style={styles.field}
          />
        ) : (
          <View style={styles.readOnly}>
            <AppText style={styles.noteText}>{note}</AppText>
          </View>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {!hasNote || editing ? (
          <Pressable accessibilityRole="button" onPress={primary} style={[styles.button, styles.primary]}>
            <AppText style={styles.primaryLabel}>{hasNote ? MarkTexts.edit : MarkTexts.save}</AppText>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={secondary} style={[styles.button, styles.secondary]}>
          <AppText style={styles.secondaryLabel}>{hasNote ? MarkTexts.delete : MarkTexts.cancel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the note dialog; a tap outside or the back key closes it without a change. */
export function showNoteDialog(props: Omit<NoteDialogProps, 'onClose'>): Promise<void> {
  return showAppDialog<void>((close) => <NoteDialog {...props} onClose={() => close()} />, {
    label: MarkTexts.addNote,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: AppColors.white,
    borderRadius: Radii.lg,
    padding: Spacing.lgPlus,
    gap: Spacing.mdPlus,
  },
  editControl: { alignSelf: 'flex-end', padding: Spacing.xxs },
  field: {
    minHeight: 96,
    borderWidth: 2,
    borderColor: AppColors.primary,
    borderRadius: Radii.mdPlus,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.smPlus,
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.normal,
    color: AppColors.textDarkGrey,
    outlineWidth: 0,
  },
  readOnly: { backgroundColor: AppColors.noteFill, borderRadius: Radii.md, padding: Spacing.md },
  noteText: { fontSize: TypeScale.callout, lineHeight: LineHeights.normal, color: AppColors.textDarkGrey },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: AppColors.primary },
  secondary: { borderWidth: 1.5, borderColor: AppColors.primary },
  primaryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
  secondaryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
});
