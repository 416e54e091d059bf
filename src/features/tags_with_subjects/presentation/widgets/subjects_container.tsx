import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppText } from '../../../../core/shared/components/app_text';
import { CachedImage } from '../../../../core/shared/components/cached_image';
import { PictureTextShade } from '../../../../core/shared/components/picture_text_shade';
import { useCubitState } from '../../../../core/state/hooks';
import { useMediaQueryValues } from '../../../../core/utils/build_context_extensions';
import type { SubjectReadiness } from '../../../readiness/data/readiness_repository';
import { SubjectReadinessBadge } from '../../../readiness/presentation/subject_readiness_badge';
import type { QuizDownloadCubit } from '../cubits/quiz_download_cubit';
import { DownloadButtonWidget } from './download_button_widget';

export const SubjectCardTexts = {
  noDescription: 'شرح عن المادة',
  wait: 'جاري تحميل المحتوى، يرجى الانتظار...',
} as const;

export interface SubjectsContainerProps {
  onTap: () => void;
  localImagePath?: string;
  title?: string;
  description?: string;
  cubit: QuizDownloadCubit;
  onDialogOpening: (open: boolean) => void;
  /** Shown once the subject has stored questions. */
  readiness?: SubjectReadiness;
}

/**
 * One subject with its download button; dimmed, and not opened, while it
 * downloads. The whole card takes a tap, but only its texts are the button a
 * screen reader or a keyboard reaches: a button inside a button (the
 * download one) is read as neither.
 */
export function SubjectsContainer({
  onTap,
  localImagePath,
  title,
  description,
  cubit,
  onDialogOpening,
  readiness,
}: SubjectsContainerProps) {
  const state = useCubitState(cubit);
  const { screenWidth } = useMediaQueryValues();
  const [pictured, setPictured] = useState(false);
  const downloading = state.kind === 'inProgress';
  const ink = pictured ? AppColors.white : AppColors.primary;
  const shadow = pictured ? styles.shadow : null;

  const tap = () => {
    if (downloading) showNormalSnackBar(SubjectCardTexts.wait, 2000);
    else onTap();
  };

  return (
    <Pressable
      accessible={false}
      focusable={false}
      onPress={tap}
      style={[styles.card, !pictured && styles.tint, downloading && styles.dimmed]}
      testID="subject-card"
    >
      {localImagePath && (
        <CachedImage
          cachedImagePath={localImagePath}
          style={StyleSheet.absoluteFill}
          onAvailabilityChange={setPictured}
        />
      )}
      {pictured && (
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: downloading ? AppColors.pictureShadeBusy : AppColors.pictureShade },
          ]}
        />
      )}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={tap} style={styles.texts}>
          <PictureTextShade shaded={pictured} style={styles.shadeBox}>
            <AppText
              numberOfLines={2}
              style={[styles.title, { fontSize: screenWidth * 0.05, color: ink }, shadow]}
            >
              {title ?? ''}
            </AppText>
            <AppText
              numberOfLines={3}
              style={[styles.description, { fontSize: screenWidth * 0.045, color: ink }, shadow]}
            >
              {description || SubjectCardTexts.noDescription}
            </AppText>
            {readiness ? <SubjectReadinessBadge readiness={readiness} ink={ink} light={pictured} /> : null}
          </PictureTextShade>
        </Pressable>
        <DownloadButtonWidget cubit={cubit} hasBackgroundImage={pictured} onDialogOpening={onDialogOpening} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 100,
    width: '100%',
    borderRadius: Radii.pill,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  tint: { backgroundColor: AppColors.primarySoft5 },
  dimmed: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 22,
    paddingVertical: Spacing.lg,
    gap: Spacing.md,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  shadeBox: { maxWidth: '100%' },
  title: { fontWeight: '700' },
  description: { marginTop: Spacing.xxs, fontWeight: '300' },
  shadow: {
    textShadowColor: AppColors.pictureTextShadow,
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
