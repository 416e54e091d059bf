import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { showAppDialog } from '../../../../core/shared/components/app_dialog';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';

export const noInfoText = 'لا توجد ملاحظات لهذا السؤال';

/** Each text in order; an empty one, or an empty list, reads "no notes for this question". */
export function infoLines(texts: readonly string[]): string[] {
  if (texts.length === 0) return [noInfoText];
  return texts.map((text) => (text === '' ? noInfoText : text));
}

export interface QuestionInfoDialogProps {
  texts: readonly string[];
}

export function QuestionInfoDialog({ texts }: QuestionInfoDialogProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.dialog} testID="question-info-dialog">
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.lines}>
        {infoLines(texts).map((line, i) => (
          <AppText key={i} style={styles.line}>
            {line}
          </AppText>
        ))}
      </ScrollView>
    </View>
  );
}

/** Closed by a tap outside it or the back key. */
export function showQuestionInfoDialog(texts: readonly string[]): Promise<void> {
  return showAppDialog<void>(() => <QuestionInfoDialog texts={texts} />, { label: 'معلومات السؤال' }).then(
    () => undefined,
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: AppColors.white,
    borderColor: AppColors.primary,
    borderWidth: 2,
    borderRadius: Radii.lg,
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.lgPlus,
  },
  lines: { gap: Spacing.sm },
  line: {
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.relaxed,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
});
