import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from './use_animated_value';

/**
 * A number that eases from `from` to each new `target` over `durationMs`,
 * for drawings such as a ring's arc: SVG props cannot be driven natively on
 * both platforms, so the value reaches the view through a listener.
 */
export function useTweenedNumber(target: number, durationMs: number, from = target): number {
  const animated = useAnimatedValue(from);
  const [shown, setShown] = useState(from);

  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value));
    const run = Animated.timing(animated, {
      toValue: target,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      animated.removeListener(id);
    };
  }, [animated, target, durationMs]);

  return shown;
}
