import { StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../../core/resources/app_colors';
import { AppText } from '../../../../../core/shared/components/app_text';
import { BrokenImageIcon } from '../quiz_icons';

export const pictureUnavailableText = 'الصورة غير متوفرة';

export function PictureUnavailable({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.unavailable, { width, height }]} testID="picture-unavailable">
      <BrokenImageIcon size={40} color={AppColors.pictureMissingIcon} />
      <AppText style={styles.unavailableText}>{pictureUnavailableText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    borderRadius: Radii.md,
    backgroundColor: AppColors.gray300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
  },
  unavailableText: { fontSize: TypeScale.footnote, color: AppColors.pictureMissingText, textAlign: 'center' },
});
