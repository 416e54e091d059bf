import { Pressable, StyleSheet, View } from 'react-native';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';

export const QuizzesErrorTexts = {
  title: 'حدث خطأ في تحميل الاختبارات',
  retry: 'إعادة المحاولة',
} as const;

export function QizzesErrorColumn({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <AppSvgIcon source={AppIcons.error} size={64} color={AppColors.error} />
      <AppText style={styles.title}>{QuizzesErrorTexts.title}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppText style={styles.label}>{QuizzesErrorTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  title: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '600',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  message: { marginTop: Spacing.sm, fontSize: TypeScale.small, color: AppColors.grey, textAlign: 'center' },
  button: {
    marginTop: Spacing.xl,
    height: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    justifyContent: 'center',
  },
  label: { fontSize: TypeScale.callout, fontWeight: '600', color: AppColors.white },
});
