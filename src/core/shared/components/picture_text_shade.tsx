import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Radii, Spacing } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';

export interface PictureTextShadeProps {
  /** Without a picture there is nothing to shade: the children are drawn as they are. */
  shaded: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The texts of a card drawn on a picture, on a dark rounded shade of their own. */
export function PictureTextShade({ shaded, children, style }: PictureTextShadeProps) {
  return (
    <View style={[style, shaded && styles.shade]} testID={shaded ? 'picture-text-shade' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    backgroundColor: AppColors.pictureTextShade,
    borderRadius: Radii.mdPlus,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
});
