import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { CachedImage } from '../../../../core/shared/components/cached_image';
import { PictureTextShade } from '../../../../core/shared/components/picture_text_shade';
import { useMediaQueryValues } from '../../../../core/utils/build_context_extensions';

/** "1 مادة", "2 مادة", "3 مواد". */
export function subjectCountText(count: number): string {
  return `${count} ${count > 2 ? 'مواد' : 'مادة'}`;
}

export interface TagContainerProps {
  title?: string;
  subjectCount: number;
  onTap?: () => void;
  localImagePath?: string;
  imageUrl?: string;
}

/** One category: its picture behind the title and the number of its subjects. */
export function TagContainer({ title, subjectCount, onTap, localImagePath, imageUrl }: TagContainerProps) {
  const { screenWidth } = useMediaQueryValues();
  const [pictured, setPictured] = useState(false);
  const ink = pictured ? AppColors.white : AppColors.primary;
  const shadow = pictured ? styles.shadow : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      style={[styles.card, !pictured && styles.tint]}
      testID="tag-card"
    >
      {(localImagePath || imageUrl) && (
        <CachedImage
          cachedImagePath={localImagePath}
          fallbackUrl={imageUrl}
          style={StyleSheet.absoluteFill}
          onAvailabilityChange={setPictured}
        />
      )}
      {pictured && <View style={[StyleSheet.absoluteFill, styles.shade]} />}
      <View style={styles.row}>
        <View style={styles.texts}>
          <PictureTextShade shaded={pictured} style={styles.shadeBox}>
            <AppText
              numberOfLines={2}
              style={[styles.title, { fontSize: screenWidth * 0.05, color: ink }, shadow]}
            >
              {title ?? ''}
            </AppText>
            <AppText style={[styles.count, { color: ink }, shadow]}>{subjectCountText(subjectCount)}</AppText>
          </PictureTextShade>
        </View>
        <AppSvgIcon source={AppIcons.arrowForward} size={16} color={ink} mirrorInRtl />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 100,
    width: '100%',
    borderRadius: Radii.xl,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  tint: { backgroundColor: AppColors.primarySoft5 },
  shade: { backgroundColor: AppColors.pictureShade },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
  shadeBox: { maxWidth: '100%' },
  title: { fontWeight: '700' },
  count: { marginTop: Spacing.xs, fontSize: TypeScale.body },
  shadow: {
    textShadowColor: AppColors.pictureTextShadow,
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
});
