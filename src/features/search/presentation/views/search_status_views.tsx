import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import type { AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { ltrIsolate } from '../../../../core/utils/bidi_text';
import type { IndexProgress } from '../../data/search_types';
import { nothingFoundBody, preparedPercent, preparingProgress, SearchScreenTexts } from '../search_texts';

function Message({ icon, title, body }: { icon: AppIconSource; title: string; body: string }) {
  return (
    <View style={styles.box}>
      <AppSvgIcon source={icon} size={64} color={AppColors.grey} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.body}>{body}</AppText>
    </View>
  );
}

/** Before anything is typed: what can be found, and that it works offline. */
export function SearchIdleView() {
  return (
    <Message icon={AppIcons.search} title={SearchScreenTexts.idleTitle} body={SearchScreenTexts.idleBody} />
  );
}

export function SearchNothingFoundView({ query }: { query: string }) {
  return (
    <Message icon={AppIcons.search} title={SearchScreenTexts.nothingTitle} body={nothingFoundBody(query)} />
  );
}

/** Nothing to find anything in yet: what search covers, and how it gets there. */
export function SearchNothingStoredView() {
  return (
    <Message
      icon={AppIcons.search}
      title={SearchScreenTexts.nothingStoredTitle}
      body={SearchScreenTexts.nothingStoredBody}
    />
  );
}

/** The first search of the session waits for the index; a long build shows how far it is. */
export function SearchPreparingView({ progress }: { progress: IndexProgress }) {
  const percent = preparedPercent(progress);
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <ActivityIndicator color={AppColors.primary} size="large" />
      <AppText style={styles.title}>{SearchScreenTexts.preparing}</AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.max(4, percent)}%` }]} />
      </View>
      <AppText style={styles.body}>{ltrIsolate(preparingProgress(progress))}</AppText>
    </View>
  );
}

export function SearchFailedView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <AppSvgIcon source={AppIcons.error} size={64} color={AppColors.error} />
      <AppText style={[styles.title, styles.error]}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppSvgIcon source={AppIcons.refresh} size={20} color={AppColors.white} />
        <AppText style={styles.retryText}>{SearchScreenTexts.retry}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxxl,
    paddingBottom: 48,
  },
  title: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '700',
    color: AppColors.textDarkGrey,
    textAlign: 'center',
  },
  body: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.body,
    lineHeight: LineHeights.normal,
    color: AppColors.greyShade600,
    textAlign: 'center',
  },
  error: { color: AppColors.error },
  track: {
    marginTop: Spacing.lg,
    width: '80%',
    height: 8,
    borderRadius: Radii.xs,
    backgroundColor: AppColors.primarySoft20,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: Radii.xs, backgroundColor: AppColors.primary },
  retry: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: AppColors.error,
    borderRadius: Radii.xxl,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.smPlus,
  },
  retryText: { color: AppColors.white, fontSize: TypeScale.callout, fontWeight: '600' },
});
