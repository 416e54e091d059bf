import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radii, Spacing, TypeScale } from '../../config/theme/app_sizes';
import { AppColors } from '../../resources/app_colors';
import { insertOverlayEntry } from './app_overlay';
import { AppIcons } from './app_icons';
import { AppSvgIcon } from './app_svg_icon';
import { AppText } from './app_text';
import { useAnimatedValue } from './use_animated_value';

export const tapNotificationText = 'اضغط مرة أخرى للمتابعة';
export const tapNotificationDurationMs = 2000;
const entranceMs = 500;

/** The elastic-out curve (period 0.4): overshoots and settles on 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** The toast's card: slides in from the right edge while fading in. */
export function TapNotificationContent() {
  const { width } = useWindowDimensions();
  const progress = useAnimatedValue(0);
  const fade = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(progress, {
        toValue: 1,
        duration: entranceMs,
        easing: elasticOut,
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: 1, duration: entranceMs, easing: easeIn, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [progress, fade]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });

  return (
    <Animated.View style={[styles.card, { opacity: fade, transform: [{ translateX }] }]}>
      <View style={styles.iconCircle}>
        <AppSvgIcon source={AppIcons.touch} size={20} color={AppColors.primary} />
      </View>
      <AppText numberOfLines={3} style={styles.text}>
        {tapNotificationText}
      </AppText>
    </Animated.View>
  );
}

function TapNotificationEntry() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="tap-notification" style={[styles.entry, { top: insets.top + 20 }]} pointerEvents="none">
      <TapNotificationContent />
    </View>
  );
}

let shownTapEntry: { remove(): void } | null = null;

export const BeautifulNotification = {
  /** Shows the "tap again" toast above every page for two seconds; a newer one replaces it. */
  showTapNotification(): void {
    BeautifulNotification.hideTapNotification();
    const entry = insertOverlayEntry(<TapNotificationEntry />);
    shownTapEntry = entry;
    setTimeout(() => {
      entry.remove();
      if (shownTapEntry === entry) shownTapEntry = null;
    }, tapNotificationDurationMs);
  },

  /** Takes the toast away before its time, once the tap it asked for has led on. */
  hideTapNotification(): void {
    shownTapEntry?.remove();
    shownTapEntry = null;
  },
};

const styles = StyleSheet.create({
  entry: { position: 'absolute', left: 24, right: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: AppColors.white,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: AppColors.primarySoft20,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  iconCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.primarySoft20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: TypeScale.caption, color: AppColors.textDarkGrey },
});
