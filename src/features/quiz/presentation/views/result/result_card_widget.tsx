import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../../core/resources/app_colors';
import { AppText } from '../../../../../core/shared/components/app_text';
import { useMediaQueryValues } from '../../../../../core/utils/build_context_extensions';
import { ResultTexts, type ResultFigures } from '../../logic/result_figures';
import { ProgressCircleWidget } from './progress_circle_widget';

export function ResultCardTitleWidget({ passed }: { passed: boolean }) {
  return <AppText style={styles.title}>{passed ? ResultTexts.passedTitle : ResultTexts.failedTitle}</AppText>;
}

export function ResultScoreWidget({ correct, total }: { correct: number; total: number }) {
  return <AppText style={styles.score}>{`${correct} من ${total}`}</AppText>;
}

export interface ResultPageButtonWidgetProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export function ResultPageButtonWidget({ label, onPress, disabled }: ResultPageButtonWidgetProps) {
  const { screenWidth } = useMediaQueryValues();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: screenWidth / 2 }, pressed && styles.pressed]}
    >
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.buttonLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface ResultCardWidgetProps {
  figures: ResultFigures;
  onRetake: () => void;
  retaking: boolean;
  onCorrectAnswers: () => void;
  actions: ReactNode;
}

/** The light card of the result screen: title, ring, score, the two buttons and the review links. */
export function ResultCardWidget({
  figures,
  onRetake,
  retaking,
  onCorrectAnswers,
  actions,
}: ResultCardWidgetProps) {
  return (
    <View style={styles.card} testID="result-card">
      <ResultCardTitleWidget passed={figures.passed} />
      <View style={styles.gap} />
      <ProgressCircleWidget percent={figures.percent} />
      <View style={styles.gap} />
      <ResultScoreWidget correct={figures.correct} total={figures.total} />
      <View style={styles.gap} />
      <ResultPageButtonWidget label={ResultTexts.retake} onPress={onRetake} disabled={retaking} />
      <View style={styles.smallGap} />
      <ResultPageButtonWidget label={ResultTexts.correctAnswers} onPress={onCorrectAnswers} />
      <View style={styles.gap} />
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 25,
    paddingVertical: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.xxl,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
  },
  gap: { flexGrow: 1, minHeight: 12 },
  smallGap: { height: 12 },
  title: {
    fontSize: TypeScale.display,
    fontWeight: '700',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  score: { fontSize: TypeScale.figure, fontWeight: '700', color: AppColors.primary },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: AppColors.success,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: TypeScale.emphasis, fontWeight: '700', color: AppColors.white },
});
