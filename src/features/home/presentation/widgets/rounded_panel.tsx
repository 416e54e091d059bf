import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';

export interface RoundedPanelProps {
  children: ReactNode;
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/** The light purple panel, edged in the primary colour, that holds the settings pages' content. */
export function RoundedPanel({ children, radius, style }: RoundedPanelProps) {
  return <View style={[styles.panel, { borderRadius: radius }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.lightPanelFill,
    borderWidth: 1,
    borderColor: AppColors.primary,
    overflow: 'hidden',
  },
});
