/*
 * Lays out a header row in which two side slots, each 56 wide, flank a flexible title, so the
 * middle of the title is also the middle of the bar. The end slot is drawn even without an action;
 * leaving it out would move the title 28 towards the end. Back pops the app router, so the bar
 * must be rendered where `useAppRouter` can supply one.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../../../core/config/routes/route_context';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';

export interface CenteredAppBarProps {
  title: string;
  /** Drawn at the end side, opposite the back arrow. */
  action?: ReactNode;
}

/** The primary-coloured bar of the settings pages: back arrow at the start, the title centred. */
export function CenteredAppBar({ title, action }: CenteredAppBarProps) {
  const router = useAppRouter();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        hitSlop={4}
        onPress={() => router.pop()}
        style={styles.side}
      >
        <AppSvgIcon source={AppIcons.arrowBack} size={24} color={AppColors.appBarForeground} mirrorInRtl />
      </Pressable>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <View style={styles.side}>{action}</View>
    </View>
  );
}

/**
 * On a bar 360 wide the title gets 360 − 2 × 56 = 248, and a longer text is cut to one line.
 */
const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: AppColors.primary, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '600',
    color: AppColors.appBarForeground,
  },
});
