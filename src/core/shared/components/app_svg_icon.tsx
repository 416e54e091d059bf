import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { isRTL } from '../../platform/detection';
import type { AppSvgIconProps } from './app_svg_icon_props';
import { tintSvg } from './svg_text';

export type { AppSvgIconProps } from './app_svg_icon_props';
export { tintSvg } from './svg_text';

export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  const xml = useMemo(() => tintSvg(source, color), [source, color]);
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
      <SvgXml xml={xml} width={size} height={size} />
    </View>
  );
}
