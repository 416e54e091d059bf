import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../../core/resources/app_colors';
import { AppText } from '../../../../../core/shared/components/app_text';
import { ProgressRing } from '../../../../../core/shared/components/progress_ring';
import { useTweenedNumber } from '../../../../../core/shared/components/use_tweened_number';
import { ltrIsolate } from '../../../../../core/utils/bidi_text';

const size = 150;
const stroke = 15;
export const progressRingFillMs = 2000;

export interface ProgressCircleWidgetProps {
  /** Whole percent, drawn as that many hundredths of a turn. */
  percent: number;
}

/** A yellow arc on a light track that fills up to `percent` in two seconds, the number in the middle. */
export function ProgressCircleWidget({ percent }: ProgressCircleWidgetProps) {
  const target = Math.min(Math.max(percent, 0), 100) / 100;
  const shown = useTweenedNumber(target, progressRingFillMs, 0);

  return (
    <View style={styles.box} testID="progress-circle" accessibilityLabel={`${percent}%`}>
      <View style={styles.ring}>
        <ProgressRing
          size={size}
          strokeWidth={stroke}
          share={shown}
          trackColor={AppColors.surface}
          color={AppColors.secondary}
        />
      </View>
      <AppText style={styles.percent}>{ltrIsolate(`${percent}%`)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, start: 0 },
  percent: { fontSize: 30, fontWeight: '700', color: AppColors.textDarkGrey },
});
