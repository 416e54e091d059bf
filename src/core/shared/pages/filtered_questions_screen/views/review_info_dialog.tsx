import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../resources/app_colors';
import { showAppDialog } from '../../../components/app_dialog';
import { AppText } from '../../../components/app_text';
import { ReviewTexts } from '../filtered_questions_texts';

/** Each text in order; an empty one, or an empty list, reads "no notes for this question". */
export function infoLines(texts: readonly string[]): string[] {
  if (texts.length === 0) return [ReviewTexts.noInfo];
  return texts.map((text) => (text === '' ? ReviewTexts.noInfo : text));
}

function ReviewInfoDialog({ texts }: { texts: readonly string[] }) {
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
export function showReviewInfoDialog(texts: readonly string[]): Promise<void> {
  return showAppDialog<void>(() => <ReviewInfoDialog texts={texts} />).then(() => undefined);
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderColor: AppColors.primary,
    borderWidth: 2,
    borderRadius: 16,
    paddingVertical: 20,
    paddingHorizontal: 18,
  },
  lines: { gap: 8 },
  line: { fontSize: 16, lineHeight: 26, color: AppColors.textDarkGrey, textAlign: 'center' },
});
