import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/app_colors';

/**
 * Top edge, then the lower half of the ellipse centred on the top edge's
 * middle (as wide as the view, twice its height). Drawn in a 100 × 100 box
 * stretched over the view, which is the same shape as drawing it at the
 * view's own size, so an animated height needs no redraw.
 */
export const halfCirclePath = 'M0 0 L100 0 A50 100 0 0 1 0 0 Z';

export interface HalfCircleHeaderProps {
  /** The shape's height; it fills its parent when absent. */
  height?: number;
  color?: string;
}

export function HalfCircleHeader({ height, color = AppColors.primary }: HalfCircleHeaderProps) {
  return (
    <View
      style={[styles.box, height === undefined ? StyleSheet.absoluteFill : { height }]}
      pointerEvents="none"
    >
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Path d={halfCirclePath} fill={color} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
