import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { isRTL } from '../../platform/detection';
import type { AppIconSource } from './app_icons';

export interface AppSvgIconProps {
  source: AppIconSource;
  size: number;
  /** Paints every drawn pixel of the icon in this colour; the icon's own colours when absent. */
  color?: string;
  /** For arrows that point along the reading direction. */
  mirrorInRtl?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  return (
    <Image
      testID={testID}
      source={source}
      tintColor={color ?? null}
      contentFit="contain"
      style={[
        { width: size, height: size },
        mirrorInRtl && isRTL ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
      accessible={false}
    />
  );
}
