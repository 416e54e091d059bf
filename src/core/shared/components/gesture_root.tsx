import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Web: the gesture library needs no root view in a browser (its detectors attach to their own
 * views), and importing its root from the package would bring the whole library into the start
 * bundle. The pages that use gestures load it with their own chunk.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
