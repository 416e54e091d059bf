import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter } from '../../config/routes/route_context';
import { AppColors } from '../../resources/app_colors';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';

export interface CustomAppBarProps {
  title: string;
}

/** A primary-coloured bar with a back arrow that pops the current route and the title beside it. */
export function CustomAppBar({ title }: CustomAppBarProps) {
  const router = useAppRouter();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        hitSlop={4}
        onPress={() => router.pop()}
        style={styles.back}
      >
        <AppSvgIcon source={AppIcons.arrowBack} size={24} color={AppColors.appBarForeground} mirrorInRtl />
      </Pressable>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {title}
      </AppText>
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
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontSize: 20,
    // Two lines must fit in the 56-high bar.
    lineHeight: 26,
    fontWeight: '600',
    color: AppColors.appBarForeground,
    paddingEnd: 16,
  },
});
