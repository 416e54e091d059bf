import { Pressable, StyleSheet } from 'react-native';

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
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 24,
    borderRadius: 27,
    backgroundColor: '#6AB54A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
});
