import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../../core/shared/components/app_text';
import { ProgressRing } from '../../../../../core/shared/components/progress_ring';
import { useAnimatedValue } from '../../../../../core/shared/components/use_animated_value';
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
  const fill = useAnimatedValue(0);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    // The arc is redrawn from a listener: SVG props cannot be driven natively on both platforms.
    const id = fill.addListener(({ value }) => setShown(value));
    const animation = Animated.timing(fill, {
      toValue: target,
      duration: progressRingFillMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      fill.removeListener(id);
    };
  }, [fill, target]);

  return (
    <View style={styles.box} testID="progress-circle" accessibilityLabel={`${percent}%`}>
      <View style={styles.ring}>
        <ProgressRing size={size} strokeWidth={stroke} share={shown} trackColor="#F7F7F7" color="#FCC208" />
      </View>
      <AppText style={styles.percent}>{ltrIsolate(`${percent}%`)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, start: 0 },
  percent: { fontSize: 30, fontWeight: '700', color: '#333333' },
});
