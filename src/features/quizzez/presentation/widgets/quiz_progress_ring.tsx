import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../core/shared/components/app_text';
import { ProgressRing } from '../../../../core/shared/components/progress_ring';
import { useTweenedNumber } from '../../../../core/shared/components/use_tweened_number';

const SIZE = 70;
const STROKE = 6;
const PURPLE = '#7666A9';
const YELLOW = '#FCC208';
const TRACK = '#F7F7F7';
const animationMs = 600;

export interface QuizProgressRingProps {
  /** On a scale of 100; above 100 is drawn full. */
  value: number;
  label: string;
  /** Unique per card on the page, for the stroke's gradient. */
  gradientId: string;
}

/** The ring of a quiz card; it starts at its first value and moves to every later one. */
export function QuizProgressRing({ value, label, gradientId }: QuizProgressRingProps) {
  const shown = useTweenedNumber(value, animationMs);

  return (
    <View
      style={styles.box}
      testID="quiz-progress-ring"
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      <ProgressRing
        size={SIZE}
        strokeWidth={STROKE}
        share={shown / 100}
        trackColor={TRACK}
        color={value >= 100 ? YELLOW : { id: gradientId, from: PURPLE, to: YELLOW }}
      />
      <View style={styles.centre} pointerEvents="none">
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 9, fontWeight: '200', color: '#333333' },
});
