import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../core/shared/components/app_text';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { useLazyModule } from '../../../../core/shared/hooks/use_lazy_module';
import { AppColors } from '../../../../core/resources/app_colors';
import { lazyChunk } from '../../../../core/utils/lazy_chunk';
import { ExamLoadingView } from '../views/exam_loading_view';

const ExamLoadTexts = {
  title: 'اختبار تجريبي',
  failed: 'تعذّر فتح صفحة الاختبار، تحقق من اتصالك ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
} as const;

// Only students who sit a mock exam need these views.
const loadView = lazyChunk(() => import('./exam_screen_view'));

export function ExamScreen() {
  const { module, failed, retry } = useLazyModule(loadView);
  if (module) return <module.default />;
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={ExamLoadTexts.title} />
      {failed ? (
        <View style={styles.center}>
          <AppText style={styles.text}>{ExamLoadTexts.failed}</AppText>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <AppText style={styles.retryLabel}>{ExamLoadTexts.retry}</AppText>
          </Pressable>
        </View>
      ) : (
        <ExamLoadingView />
      )}
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  text: { fontSize: 16, lineHeight: 24, color: AppColors.white, textAlign: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  retryLabel: { fontSize: 16, fontWeight: '700', color: AppColors.primary },
});
