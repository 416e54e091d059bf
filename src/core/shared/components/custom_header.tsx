import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { HalfCircleHeader } from './half_circle_header';
import { useAnimatedValue } from './use_animated_value';

export interface CustomHeaderProps {
  children?: ReactNode;
  /** Top of the child; negative values move it up. */
  childTop?: number;
  height: number;
  /** Drawn in the top right corner. */
  action?: ReactNode;
}

const heightAnimationMs = 400;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The purple half-ellipse header with a centred child and an optional corner action. */
export function CustomHeader({ children, childTop = 0, height, action }: CustomHeaderProps) {
  const animated = useAnimatedValue(height);
  useEffect(() => {
    const run = Animated.timing(animated, {
      toValue: height,
      duration: heightAnimationMs,
      easing: easeInOut,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, height]);

  return (
    <Animated.View style={[styles.header, { height: animated }]}>
      <HalfCircleHeader />
      {children !== undefined && (
        <View testID="custom-header-child" style={[styles.child, { top: childTop }]} pointerEvents="box-none">
          {children}
        </View>
      )}
      {action !== undefined && (
        <View testID="custom-header-action" style={styles.action}>
          {action}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', overflow: 'visible' },
  child: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  action: {
    position: 'absolute',
    top: 0,
    // The top right corner. Android turns `right` into the end side of a
    // right-to-left layout, which is the left; `start` is the right on both
    // platforms, the app being right to left throughout.
    start: 0,
    height: 56,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
