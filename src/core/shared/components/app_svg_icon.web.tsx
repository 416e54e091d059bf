import { useMemo } from 'react';
import { View } from 'react-native';

import { isRTL } from '../../platform/detection';
import type { AppSvgIconProps } from './app_svg_icon_props';
import { sizeSvg, svgDataUri, tintSvg } from './svg_text';

export type { AppSvgIconProps } from './app_svg_icon_props';
export { tintSvg } from './svg_text';

const pictureStyle = { display: 'block', pointerEvents: 'none', userSelect: 'none' } as const;

/**
 * The browser draws the icon's SVG itself, as a picture: no SVG library in the start bundle and
 * no parse of the drawing into components at every draw. Same size, tint and mirroring as the
 * Android icon (app_svg_icon.tsx).
 */
export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  const uri = useMemo(() => svgDataUri(sizeSvg(tintSvg(source, color), size, size)), [source, color, size]);
  return (
    <View
      testID={testID}
      accessible={false}
      style={[
        { width: size, height: size },
        mirrorInRtl && isRTL ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      <img src={uri} width={size} height={size} alt="" draggable={false} style={pictureStyle} />
    </View>
  );
}
