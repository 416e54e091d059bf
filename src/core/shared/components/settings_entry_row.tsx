import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import type { AppIconSource } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface SettingsEntryRowProps {
  label: string;
  icon: AppIconSource;
  onPress: () => void;
  disabled?: boolean;
}

/** One entry of the settings panel: icon and label, then a thin divider. */
export function SettingsEntryRow({ label, icon, onPress, disabled = false }: SettingsEntryRowProps) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [styles.entry, (pressed || disabled) && styles.pressed]}
      >
        <AppSvgIcon source={icon} size={26} color={AppColors.primary} />
        <AppText style={styles.label}>{label}</AppText>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    minHeight: 60,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: TypeScale.title, fontWeight: '500', color: AppColors.textDarkGrey },
  divider: { height: 1, marginHorizontal: Spacing.lg, backgroundColor: AppColors.greyShade300 },
});
