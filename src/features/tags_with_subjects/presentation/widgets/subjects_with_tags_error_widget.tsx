import { Pressable, StyleSheet, View } from 'react-native';

import { LineHeights, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';

export const retryLabel = 'إعادة المحاولة';

export interface SubjectsWithTagsErrorWidgetProps {
  message: string;
  /** What the failure means for the student, under the screen's own message. */
  detail?: string;
  onRetry: () => void;
}

export function SubjectsWithTagsErrorWidget({ message, detail, onRetry }: SubjectsWithTagsErrorWidgetProps) {
  return (
    <View style={styles.box}>
      <AppSvgIcon source={AppIcons.error} size={64} color={AppColors.error} />
      <AppText style={styles.message}>{message}</AppText>
      {detail !== undefined && <AppText style={styles.detail}>{detail}</AppText>}
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppSvgIcon source={AppIcons.refresh} size={20} color={AppColors.white} />
        <AppText style={styles.label}>{retryLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  message: { marginTop: Spacing.lg, fontSize: TypeScale.title, color: AppColors.error, textAlign: 'center' },
  detail: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.grey,
    textAlign: 'center',
  },
  button: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    height: 44,
    paddingHorizontal: Spacing.xl,
    borderRadius: 22,
    backgroundColor: AppColors.error,
  },
  label: { fontSize: TypeScale.callout, fontWeight: '600', color: AppColors.white },
});
