import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../../resources/app_colors';
import { halfCirclePath, type HalfCircleHeaderProps } from './half_circle_shape';

export { halfCirclePath, type HalfCircleHeaderProps } from './half_circle_shape';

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
