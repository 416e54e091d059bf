import { Pressable, StyleSheet, View } from 'react-native';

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
        <AppSvgIcon source={AppIcons.refresh} size={20} color="#FFFFFF" />
        <AppText style={styles.label}>{retryLabel}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16, fontSize: 18, color: AppColors.error, textAlign: 'center' },
  detail: { marginTop: 8, fontSize: 14, lineHeight: 22, color: AppColors.grey, textAlign: 'center' },
  button: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: AppColors.error,
  },
  label: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
