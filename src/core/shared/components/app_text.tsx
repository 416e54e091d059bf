// eslint-disable-next-line no-restricted-imports -- this is the wrapper the rule points to
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { TypeScale } from '../../config/theme/app_sizes';
import { appFontFamily, fontFamilyForWeight } from '../../utils/app_fonts';
import { AppColors } from '../../resources/app_colors';

const defaultStyle: TextStyle = { fontSize: TypeScale.small, color: AppColors.black87 };

/**
 * Turns the app family plus a weight into the registered face for that
 * weight and drops the weight, so that no platform fakes a bolder face on
 * top. Other families are left alone.
 */
export function resolveAppTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = { ...defaultStyle, ...StyleSheet.flatten(style) };
  const family = flat.fontFamily ?? appFontFamily;
  if (family !== appFontFamily) return flat;
  const { fontWeight, ...rest } = flat;
  return { ...rest, fontFamily: fontFamilyForWeight(fontWeight) };
}

/** Text in the app font whose size ignores the user's font-size setting. */
export function AppText({ style, ...props }: TextProps) {
  return (
    <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} style={resolveAppTextStyle(style)} />
  );
}
