import { Pressable, StyleSheet } from 'react-native';

import { Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';

export const showResultText = 'عرض النتيجة';

export function QuizShowResultButtonWidget({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="quiz-show-result"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{showResultText}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 54,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
    marginBottom: Spacing.xxl,
    borderRadius: 27,
    backgroundColor: AppColors.successStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: TypeScale.title, fontWeight: '700', color: AppColors.white },
});
