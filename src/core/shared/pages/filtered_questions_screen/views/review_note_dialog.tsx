import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../resources/app_colors';
import { showAppDialog } from '../../../components/app_dialog';
import { showErrorSnackBar, showNormalSnackBar } from '../../../components/app_snack_bar';
import { AppText } from '../../../components/app_text';
import { AppTextInput } from '../../../components/app_text_input';
import { ReviewTexts } from '../filtered_questions_texts';
import type { ReviewMarks } from '../review_marks';
import { PencilIcon } from './review_icons';

export interface ReviewNoteDialogProps {
  questionId: number;
  quizId: number;
  note: string | undefined;
  marks: ReviewMarks;
  close: () => void;
}

/** Reads a note, edits it, saves a new one or deletes it. */
export function ReviewNoteDialog({ questionId, quizId, note, marks, close }: ReviewNoteDialogProps) {
  const { height } = useWindowDimensions();
  const hasNote = note !== undefined && note.trim() !== '';
  const [editing, setEditing] = useState(!hasNote);
  const [text, setText] = useState(note ?? '');

  const save = () => {
    const trimmed = text.trim();
    close();
    if (trimmed === '') return;
    void marks.updateNote(questionId, quizId, trimmed).then((written) => {
      if (!written) showErrorSnackBar(ReviewTexts.markNotSaved, 2000);
      else showNormalSnackBar(hasNote ? ReviewTexts.noteEdited : ReviewTexts.noteSaved, 2000);
    });
  };

  const remove = () => {
    close();
    if (!hasNote) return;
    void marks.deleteNote(questionId, quizId).then((written) => {
      showErrorSnackBar(written ? ReviewTexts.noteDeleted : ReviewTexts.markNotSaved, 2000);
    });
  };

  return (
    <View style={styles.dialog} testID="note-dialog">
      {hasNote && !editing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تعديل الملاحظة"
          hitSlop={8}
          onPress={() => setEditing(true)}
          style={styles.edit}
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
            placeholder={ReviewTexts.addNote}
            placeholderTextColor="#969696"
            multiline
            numberOfLines={3}
            autoFocus={!hasNote}
            textAlignVertical="top"
            style={styles.field}
          />
        ) : (
          <View style={styles.readBox}>
            <AppText style={styles.readText}>{note}</AppText>
          </View>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {!hasNote || editing ? (
          <Pressable accessibilityRole="button" onPress={save} style={[styles.button, styles.primary]}>
            <AppText style={styles.primaryLabel}>{hasNote ? 'تعديل' : 'حفظ'}</AppText>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={remove} style={[styles.button, styles.secondary]}>
          <AppText style={styles.secondaryLabel}>{hasNote ? 'حذف' : 'إلغاء'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** A tap outside the dialog closes it and changes nothing. */
export function showReviewNoteDialog(props: Omit<ReviewNoteDialogProps, 'close'>): Promise<void> {
  return showAppDialog<void>((close) => <ReviewNoteDialog {...props} close={() => close()} />).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 18,
  },
  edit: { alignSelf: 'flex-end', padding: 4, marginBottom: 6 },
  field: {
    minHeight: 96,
    borderWidth: 2,
    borderColor: '#969696',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight: 24,
    color: AppColors.textDarkGrey,
  },
  readBox: { backgroundColor: '#F2F2F2', borderRadius: 12, padding: 14 },
  readText: { fontSize: 16, lineHeight: 26, color: AppColors.textDarkGrey },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: AppColors.primary },
  primaryLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  secondary: { borderWidth: 1.5, borderColor: AppColors.primary },
  secondaryLabel: { fontSize: 16, fontWeight: '700', color: AppColors.primary },
});
