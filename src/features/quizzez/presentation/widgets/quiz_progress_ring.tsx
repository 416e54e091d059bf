import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { ProgressArc } from '../../../../core/shared/components/progress_ring';
import { useTweenedNumber } from '../../../../core/shared/components/use_tweened_number';

const SIZE = 70;
const STROKE = 6;
const animationMs = 600;

export interface QuizProgressRingProps {
  /** On a scale of 100; above 100 is drawn full. */
  value: number;
  label: string;
  /** Unique per card on the page, for the stroke's gradient. */
  gradientId: string;
}

/**
 * The ring of a quiz card; it starts at its first value and moves to every
 * later one. The track is the view's round border and the label its centred
 * child, so a card draws one element for its ring until there is an arc.
 */
export function QuizProgressRing({ value, label, gradientId }: QuizProgressRingProps) {
  const shown = useTweenedNumber(value, animationMs);

  return (
    <View
      style={styles.ring}
      testID="quiz-progress-ring"
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      <ProgressArc
        size={SIZE}
        strokeWidth={STROKE}
        share={shown / 100}
        color={
          value >= 100
            ? AppColors.secondary
            : { id: gradientId, from: AppColors.primary, to: AppColors.secondary }
        }
        style={styles.arc}
      />
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the border, where the track is.
  arc: { position: 'absolute', top: -STROKE, start: -STROKE },
  label: { fontSize: 9, fontWeight: '200', color: AppColors.textDarkGrey },
});
