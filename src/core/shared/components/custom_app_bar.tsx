import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../config/routes/route_context';
import { LineHeights, Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface CustomAppBarProps {
  title: string;
  /**
   * The settings pages' bar: the title on one line, centred between the back
   * arrow and an end-side slot as wide. Otherwise the title sits beside the
   * arrow on up to two lines.
   */
  centered?: boolean;
  /** Drawn at the end side, opposite the back arrow. */
  action?: ReactNode;
}

/** A primary-coloured bar with a back arrow that pops the current route, and the title. */
export function CustomAppBar({ title, centered = false, action }: CustomAppBarProps) {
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
      <AppText
        accessibilityRole="header"
        numberOfLines={centered ? 1 : 2}
        ellipsizeMode="tail"
        style={[styles.title, centered ? styles.centredTitle : styles.startTitle]}
      >
        {title}
      </AppText>
      {centered || action ? <View style={styles.side}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: TypeScale.headline, fontWeight: '600', color: AppColors.appBarForeground },
  centredTitle: { textAlign: 'center' },
  // Two lines must fit in the 56-high bar.
  startTitle: { lineHeight: LineHeights.relaxed, paddingEnd: Spacing.lg },
});
