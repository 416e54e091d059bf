import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { isRTL } from '../../platform/detection';
import type { AppIconSource } from './app_icons';

export interface AppSvgIconProps {
  source: AppIconSource;
  size: number;
  /** Paints every drawn stroke and fill of the icon in this colour; the icon's own colours when absent. */
  color?: string;
  /** For arrows that point along the reading direction. */
  mirrorInRtl?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const paint = /\b(fill|stroke)="(?!none")[^"]*"/g;

/** The drawing with every painted stroke and fill in `color`; unpainted parts stay unpainted. */
export function tintSvg(xml: string, color: string | undefined): string {
  return color === undefined ? xml : xml.replace(paint, (_, attribute: string) => `${attribute}="${color}"`);
}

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
