import { StyleSheet, View } from 'react-native';

import { Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import type { AppIconSource } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface EmptyStateProps {
  message: string;
  icon: AppIconSource;
  /** Accepted for callers' sake; the empty view is always grey. */
  color?: string;
}

export function EmptyState({ message, icon }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <AppSvgIcon testID="empty-state-icon" source={icon} size={64} color={AppColors.grey} />
      <AppText style={styles.message}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  message: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '600',
    color: AppColors.grey,
    textAlign: 'center',
  },
});
