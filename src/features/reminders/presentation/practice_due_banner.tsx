import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../core/config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../../core/config/theme/app_sizes';
import { AppColors } from '../../../core/resources/app_colors';
import { AppIcons } from '../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../core/shared/components/app_text';
import { useCubitState } from '../../../core/state/hooks';
import { ltrIsolate } from '../../../core/utils/bidi_text';
import { PracticeDueCubit } from './practice_due_cubit';

export const DueBannerTexts = {
  body: (count: number) => `لديك أسئلة مستحقة للتدريب اليوم: ${ltrIsolate(String(count))}`,
  start: 'ابدأ التدريب',
  close: 'إغلاق',
} as const;

// Once per start of the app: a banner closed stays closed until the next start.
let closedThisRun = false;

/**
 * Where nothing can wake the app (the web build), the daily reminder is this
 * banner on the home screen at start, with the count a notification would
 * have said.
 */
export function PracticeDueBanner() {
  const cubit = useSupplied(PracticeDueCubit);
  const { count, reminderOn } = useCubitState(cubit);
  const router = useAppRouter();
  const [closed, setClosed] = useState(closedThisRun);
  if (cubit.canSchedule || !reminderOn || !count || closed) return null;
  const close = () => {
    closedThisRun = true;
    setClosed(true);
  };
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="practice-due-banner">
      <AppSvgIcon source={AppIcons.practice} size={26} color={AppColors.white} />
      <AppText style={styles.text}>{DueBannerTexts.body(count)}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          close();
          void router.push('/practice');
        }}
        style={styles.start}
      >
        <AppText style={styles.startLabel}>{DueBannerTexts.start}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DueBannerTexts.close}
        onPress={close}
        hitSlop={8}
      >
        <AppSvgIcon source={AppIcons.close} size={20} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.smPlus,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xxs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.smPlus,
    borderRadius: 18,
    backgroundColor: AppColors.primary,
  },
  text: {
    flex: 1,
    fontSize: TypeScale.small,
    lineHeight: LineHeights.compact,
    fontWeight: '600',
    color: AppColors.white,
  },
  start: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    backgroundColor: AppColors.secondary,
  },
  startLabel: { fontSize: TypeScale.footnote, fontWeight: '700', color: AppColors.textDarkGrey },
});
