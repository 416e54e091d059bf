import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../core/config/theme/app_sizes';
import { AppColors } from '../../core/resources/app_colors';
import { AppText } from '../../core/shared/components/app_text';

export const StartupErrorTexts = {
  title: 'تعذّر تشغيل التطبيق',
  body: 'حدث خطأ أثناء تجهيز التطبيق على هذا الجهاز. أعد المحاولة، وإن تكرر ذلك فأغلق التطبيق وافتحه من جديد.',
  retry: 'إعادة المحاولة',
} as const;

// react-native-web reads `dir` to resolve start and end; the native view types do not list it.
const rtlProps = { dir: 'rtl' } as ViewProps;

export interface StartupErrorScreenProps {
  onRetry: () => void;
}

/**
 * What a start that failed before the root view shows instead of a blank screen. It is drawn
 * outside the root view, so it needs none of what the failed start was preparing: no fonts, no
 * theme, no router.
 */
export function StartupErrorScreen({ onRetry }: StartupErrorScreenProps) {
  return (
    <View {...rtlProps} style={styles.page} testID="startup-error">
      <AppText accessibilityRole="header" style={styles.title}>
        {StartupErrorTexts.title}
      </AppText>
      <AppText style={styles.body}>{StartupErrorTexts.body}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <AppText style={styles.buttonLabel}>{StartupErrorTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    backgroundColor: AppColors.white,
  },
  title: {
    fontSize: TypeScale.display,
    fontWeight: '700',
    color: AppColors.primary,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  body: {
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.relaxed,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    minHeight: 50,
    paddingHorizontal: 36,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
});
