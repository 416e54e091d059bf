import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { failure } from '../../errors/failure';
import { describeFailure, FailureActionLabels } from '../../errors/failure_texts';
import { LineHeights, Radii, Spacing, TypeScale } from '../theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import { AppText } from '../../shared/components/app_text';
import { CustomAppBar } from '../../shared/components/custom_app_bar';
import { CustomScaffoldWidget } from '../../shared/components/custom_scaffold_widget';

export const ChunkWaitTexts = {
  failedTitle: 'تعذّر فتح هذه الصفحة',
} as const;

// The page's code comes from the server that served the app; a hashed chunk that does not arrive
// means that server could not be reached.
const notFetched = describeFailure(failure('offline', 'page code not fetched'), 'page');

export interface ChunkWaitPageProps {
  failed: boolean;
  onRetry: () => void;
}

/**
 * Stands in for a page whose code is still on its way. The warm-up behind the first frame fetches
 * every page's code, so a student meets this only when a page is opened before it arrived, or when
 * the connection went before it could.
 */
export function ChunkWaitPage({ failed, onRetry }: ChunkWaitPageProps) {
  return (
    <CustomScaffoldWidget color={AppColors.white}>
      <CustomAppBar title="" />
      <View style={styles.body} testID={failed ? 'chunk-failed' : 'chunk-waiting'}>
        {failed ? (
          <>
            <AppText style={styles.title}>{ChunkWaitTexts.failedTitle}</AppText>
            <AppText style={styles.text}>{notFetched.text}</AppText>
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <AppText style={styles.retryLabel}>{FailureActionLabels.retry}</AppText>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator color={AppColors.primary} size="large" />
        )}
      </View>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    gap: Spacing.lg,
  },
  title: { fontSize: TypeScale.headline, fontWeight: '700', color: AppColors.primary, textAlign: 'center' },
  text: {
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.normal,
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  retry: {
    minHeight: 48,
    paddingHorizontal: Spacing.xxxl,
    borderRadius: Radii.xxl,
    backgroundColor: AppColors.primary,
    justifyContent: 'center',
  },
  retryLabel: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.white },
});
