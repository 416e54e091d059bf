import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import type { PracticeFinished } from '../cubits/practice_state';
import { nextDueText, PracticeScreenTexts as T, scoreText } from './practice_texts';

export interface PracticeSummaryViewProps {
  result: PracticeFinished;
  onNewSession: () => void;
  onBack: () => void;
}

/** How many were right, and when the next questions are due. */
export function PracticeSummaryView({ result, onNewSession, onBack }: PracticeSummaryViewProps) {
  // Questions not yet due may still be practised, as extra practice that moves no box.
  const more = result.next !== undefined && result.next.kind !== 'none';
  const onlyEarly = result.next?.kind === 'later';
  return (
    <ScrollView contentContainerStyle={styles.content} testID="practice-summary">
      <View style={styles.card}>
        <AppSvgIcon source={AppIcons.correct} size={56} color={AppColors.primary} />
        <AppText style={styles.title}>{T.summaryTitle}</AppText>
        <AppText style={styles.score}>{scoreText(result.right, result.asked)}</AppText>
        <AppText style={styles.next}>{nextDueText(result.next, result.today)}</AppText>
        {onlyEarly ? <AppText style={styles.early}>{T.extraSessionNote}</AppText> : null}
        {result.saveFailures > 0 ? <AppText style={styles.warning}>{T.saveFailed}</AppText> : null}
        <View style={styles.buttons}>
          {more ? (
            <Pressable
              accessibilityRole="button"
              onPress={onNewSession}
              style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
            >
              <AppText style={styles.filledLabel}>{onlyEarly ? T.extraSession : T.newSession}</AppText>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={onBack}
            style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
          >
            <AppText style={styles.outlinedLabel}>{T.back}</AppText>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.xl },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: Radii.xxl,
    padding: Spacing.xxl,
    alignItems: 'center',
    gap: Spacing.md,
  },
  title: { fontSize: TypeScale.display, fontWeight: '700', color: AppColors.primary },
  score: { fontSize: TypeScale.title, fontWeight: '600', color: AppColors.textDarkGrey },
  next: {
    fontSize: TypeScale.body,
    lineHeight: LineHeights.normal,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  warning: { fontSize: TypeScale.small, color: AppColors.error, textAlign: 'center' },
  early: {
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: Spacing.smPlus, marginTop: Spacing.sm },
  button: { minHeight: 48, borderRadius: Radii.mdPlus, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppColors.primary },
  outlined: { borderWidth: 2, borderColor: AppColors.primary },
  pressed: { opacity: 0.7 },
  filledLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
  outlinedLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
});
