import type { StyleProp, ViewStyle } from 'react-native';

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
