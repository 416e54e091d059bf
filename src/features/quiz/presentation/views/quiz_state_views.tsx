import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { FailureActionLabels } from '../../../../core/errors/failure_texts';
import { AppText } from '../../../../core/shared/components/app_text';
import { AppColors } from '../../../../core/resources/app_colors';
import { ErrorCircleIcon } from './quiz_icons';

export const QuizStateTexts = {
  noData: 'لا يوجد بيانات',
  loadFailed: 'حدث خطأ في تحميل الاختبار',
  retry: FailureActionLabels.retry,
  noQuestions: 'لا توجد أسئلة متاحة',
  viewFailed: 'حدث خطأ أثناء عرض الصفحة',
  downloadSubject: FailureActionLabels.downloadFirst,
} as const;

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
  /** What the failure means for the student. */
  text: string;
  onRetry: () => void;
  /** Offered when the quiz is not on the device: leads to its subject's download. */
  onDownload?: () => void;
}

/** A failed load: what happened, what it means, a retry, and the download when that is the way. */
export function ErrorStateWidget({ text, onRetry, onDownload }: ErrorStateWidgetProps) {
  return (
    <View style={styles.center} testID="quiz-error">
      <ErrorCircleIcon size={64} color={AppColors.white} />
      <AppText style={styles.title}>{QuizStateTexts.loadFailed}</AppText>
      <AppText style={styles.detail}>{text}</AppText>
      {onDownload && (
        <Pressable
          accessibilityRole="button"
          onPress={onDownload}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <AppText style={styles.retryLabel}>{QuizStateTexts.downloadSubject}</AppText>
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [onDownload ? styles.secondary : styles.retry, pressed && styles.pressed]}
      >
        <AppText style={onDownload ? styles.secondaryLabel : styles.retryLabel}>
          {QuizStateTexts.retry}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxxl },
  whiteText: { fontSize: TypeScale.title, fontWeight: '500', color: AppColors.white, textAlign: 'center' },
  title: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '700',
    color: AppColors.white,
    textAlign: 'center',
  },
  detail: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.footnote,
    lineHeight: LineHeights.compact,
    color: AppColors.whiteSoft75,
    textAlign: 'center',
  },
  retry: {
    marginTop: Spacing.xxl,
    height: 48,
    minWidth: 160,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: {
    marginTop: Spacing.md,
    height: 48,
    minWidth: 160,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.pill,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primary },
  secondaryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
});
