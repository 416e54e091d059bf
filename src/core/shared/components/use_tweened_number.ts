import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedValue } from './use_animated_value';

/**
 * A number that eases from `from` to each new `target` over `durationMs`,
 * for drawings such as a ring's arc: SVG props cannot be driven natively on
 * both platforms, so the value reaches the view through a listener.
 *
 * Nothing runs while the number already stands at its target: a list of
 * rings drawn at their values would otherwise run an easing per ring on
 * every frame of its first drawing, moving nothing.
 */
export function useTweenedNumber(target: number, durationMs: number, from = target): number {
  const animated = useAnimatedValue(from);
  const [shown, setShown] = useState(from);
  const at = useRef(from);

  useEffect(() => {
    if (target === at.current) return;
    const id = animated.addListener(({ value }) => {
      at.current = value;
      setShown(value);
    });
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
