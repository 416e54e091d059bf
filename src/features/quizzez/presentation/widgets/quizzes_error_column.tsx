import { Pressable, StyleSheet, View } from 'react-native';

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
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: AppColors.grey, textAlign: 'center' },
  button: {
    marginTop: 20,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
