import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { ErrorCircleIcon } from './quiz_icons';

export const QuizStateTexts = {
  noData: 'لا يوجد بيانات',
  loadFailed: 'حدث خطأ في تحميل الاختبار',
  retry: 'إعادة المحاولة',
  noQuestions: 'لا توجد أسئلة متاحة',
  viewFailed: 'حدث خطأ أثناء عرض الصفحة',
  notStoredOffline:
    'هذا الاختبار غير محفوظ على الجهاز، وتعذّر الوصول إلى الخادم. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.',
  tryAgain: 'تعذّر تحميل الاختبار، يرجى المحاولة مرة أخرى',
} as const;

/**
 * The detail line under a failed load. The holder's message is English, for
 * the debug log; the student reads what it means for them.
 */
export function quizLoadFailureText(message: string): string {
  return message.includes('not found in cache') ? QuizStateTexts.notStoredOffline : QuizStateTexts.tryAgain;
}

export function QuizLoadingWidget() {
  return (
    <View style={styles.center} testID="quiz-loading">
      <ActivityIndicator size="large" color={AppColors.white} />
    </View>
  );
}

export function QuizInitialWidget() {
  return (
    <View style={styles.center}>
      <AppText style={styles.whiteText}>{QuizStateTexts.noData}</AppText>
    </View>
  );
}

export function CenteredWhiteText({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <AppText style={styles.whiteText}>{text}</AppText>
    </View>
  );
}

export interface ErrorStateWidgetProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: what happened, the detail, and a retry. */
export function ErrorStateWidget({ message, onRetry }: ErrorStateWidgetProps) {
  return (
    <View style={styles.center} testID="quiz-error">
      <ErrorCircleIcon size={64} color={AppColors.white} />
      <AppText style={styles.title}>{QuizStateTexts.loadFailed}</AppText>
      <AppText style={styles.detail}>{quizLoadFailureText(message)}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <AppText style={styles.retryLabel}>{QuizStateTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  whiteText: { fontSize: 18, fontWeight: '500', color: AppColors.white, textAlign: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '700', color: AppColors.white, textAlign: 'center' },
  detail: {
    marginTop: 8,
    fontSize: 13,
    lineHeight: 20,
    color: 'rgba(255, 255, 255, 0.75)',
    textAlign: 'center',
  },
  retry: {
    marginTop: 24,
    height: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 35,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontSize: 16, fontWeight: '700', color: AppColors.primary },
});
