import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../resources/app_colors';
import { halfCircleSvg, type HalfCircleHeaderProps } from './half_circle_shape';
import { svgDataUri } from './svg_text';

export { halfCirclePath, type HalfCircleHeaderProps } from './half_circle_shape';

const pictureStyle = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none' } as const;

/** The browser draws the shape as a picture stretched over the view (half_circle_shape.ts). */
export function HalfCircleHeader({ height, color = AppColors.primary }: HalfCircleHeaderProps) {
  return (
    <View
      style={[styles.box, height === undefined ? StyleSheet.absoluteFill : { height }]}
      pointerEvents="none"
    >
      <img src={svgDataUri(halfCircleSvg(color))} alt="" draggable={false} style={pictureStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
