import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouteArgs, useSupplied } from '../../../../core/config/routes/route_context';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { useLazyModule } from '../../../../core/shared/hooks/use_lazy_module';
import { AppColors } from '../../../../core/resources/app_colors';
import { lazyChunk } from '../../../../core/utils/lazy_chunk';
import { PracticeCubit } from '../cubits/practice_cubit';
import { PracticeLoadingView } from '../views/practice_loading_view';

const PracticeLoadTexts = {
  title: 'التدريب على الأخطاء',
  failed: 'تعذّر فتح صفحة التدريب، تحقق من اتصالك ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
} as const;

// Only students who practise need these views.
const loadView = lazyChunk(() => import('./practice_screen_view'));

export function PracticeScreen() {
  const { subjectId } = useRouteArgs<'/practice'>();
  const cubit = useSupplied(PracticeCubit);
  // The session is built while the views load.
  useEffect(() => {
    void cubit.start(subjectId);
  }, [cubit, subjectId]);
  const { module, failed, retry } = useLazyModule(loadView);
  if (module) return <module.default />;
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={PracticeLoadTexts.title} />
      {failed ? (
        <View style={styles.center}>
          <AppText style={styles.text}>{PracticeLoadTexts.failed}</AppText>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <AppText style={styles.retryLabel}>{PracticeLoadTexts.retry}</AppText>
          </Pressable>
        </View>
      ) : (
        <PracticeLoadingView />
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
