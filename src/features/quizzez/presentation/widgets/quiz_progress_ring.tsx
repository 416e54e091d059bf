import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { AppText } from '../../../../core/shared/components/app_text';
import { useAnimatedValue } from '../../../../core/shared/components/use_animated_value';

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
  const animated = useAnimatedValue(value);
  const [shown, setShown] = useState(value);

  useEffect(() => {
    const id = animated.addListener(({ value: now }) => setShown(now));
    const run = Animated.timing(animated, {
      toValue: value,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      animated.removeListener(id);
    };
  }, [animated, value]);

  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(shown, 100)) / 100;
  const full = value >= 100;
  return (
    <View
      style={styles.box}
      testID="quiz-progress-ring"
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={PURPLE} />
            <Stop offset="1" stopColor={YELLOW} />
          </LinearGradient>
        </Defs>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={radius} stroke={TRACK} strokeWidth={STROKE} fill="none" />
        {share > 0 && (
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={radius}
            stroke={full ? YELLOW : `url(#${gradientId})`}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * share} ${circumference}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        )}
      </Svg>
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
