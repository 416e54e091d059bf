import { useEffect, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { isNative } from '../../../../core/platform/detection';
import { useAnimatedValue } from '../../../../core/shared/components/use_animated_value';

/** Card number `index` grows in after 0.1 × index s, over 0.1 × index s (the first appears at once). */
export function ScaleIn({ index, children }: { index: number; children: ReactNode }) {
  const scale = useAnimatedValue(index === 0 ? 1 : 0);
  useEffect(() => {
    if (index === 0) return;
    const run = Animated.timing(scale, {
      toValue: 1,
      delay: 100 * index,
      duration: 100 * index,
      useNativeDriver: isNative,
    });
    run.start();
    return () => run.stop();
  }, [index, scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
