import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/resources/app_colors';
import { AppText } from '../../../core/shared/components/app_text';
import { CustomAppBar } from '../../../core/shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../../core/shared/components/custom_scaffold_widget';
import { useLazyModule } from '../../../core/shared/hooks/use_lazy_module';
import { lazyChunk } from '../../../core/utils/lazy_chunk';
import { ExamLoadingView } from '../../exam/presentation/views/exam_loading_view';
import { AllMarksTexts as T } from './all_marks_texts';

// Only students who look back over everything need this list.
const loadView = lazyChunk(() => import('./all_marks_view'));

export function AllMarksScreen() {
  const { module, failed, retry } = useLazyModule(loadView);
  if (module) return <module.default />;
  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar title={T.title} />
      {failed ? (
        <View style={styles.center}>
          <AppText style={styles.text}>{T.loadFailed}</AppText>
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <AppText style={styles.retryLabel}>{T.retry}</AppText>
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
