import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isRTL } from '../../platform/detection';
import type { AppSvgIconProps } from './app_svg_icon_props';
import { svgDataUri, tintSvg } from './svg_text';

export type { AppSvgIconProps } from './app_svg_icon_props';
export { tintSvg } from './svg_text';

// Keyed by the app's own icons in the colours it tints them, so it stays small.
const pictures = new Map<string, ViewStyle>();

/**
 * An icon is a picture of its drawing, the background of its view: the
 * browser decodes it once and paints it as an image, where an inline drawing
 * is elements of its own, laid out and painted path by path wherever it is
 * shown (on a long quiz list, that painting was most of what made scrolling
 * drop frames), and no SVG library comes with the start bundle. One style
 * rule per drawing.
 */
function pictureOf(xml: string): ViewStyle {
  let picture = pictures.get(xml);
  if (!picture) {
    picture = StyleSheet.create({
      picture: {
        backgroundImage: `url("${svgDataUri(xml)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).picture;
    pictures.set(xml, picture);
  }
  return picture;
}

export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  const xml = useMemo(() => tintSvg(source, color), [source, color]);
  return (
    <View
      testID={testID}
      accessible={false}
      style={[
        pictureOf(xml),
        { width: size, height: size },
        mirrorInRtl && isRTL ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    />
  );
}
