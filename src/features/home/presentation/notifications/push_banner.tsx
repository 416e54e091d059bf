import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { useCubitState } from '../../../../core/state/hooks';
import { rtlSentence } from '../../../quiz/presentation/views/rtl_paragraph';
import { PushBannerTexts } from './notification_texts';
import type { UnreadNotificationsCubit } from './unread_notifications_cubit';

/** Below the pages' 56-high header bars, so that the bell and its count stay in sight. */
const headerClearance = 62;

/** Long enough to read a title and two lines; the bell keeps the count after it goes. */
export const pushBannerShownMs = 6000;

export interface PushBannerHostProps {
  cubit: UnreadNotificationsCubit;
  /** Opens the notifications list. */
  onOpen: () => void;
}

/**
 * A push that came while the student is on some other screen, shown at the
 * top over whatever is there for a few seconds; a tap opens the list.
 */
export function PushBannerHost({ cubit, onOpen }: PushBannerHostProps) {
  const { banner } = useCubitState(cubit);
  const insets = useSafeAreaInsets();
  const id = banner?.id;

  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => cubit.dismissBanner(), pushBannerShownMs);
    return () => clearTimeout(timer);
  }, [cubit, id]);

  if (!banner) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { top: insets.top + headerClearance }]}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint={PushBannerTexts.open}
          onPress={() => {
            cubit.dismissBanner();
            onOpen();
          }}
          style={styles.main}
          testID="push-banner"
        >
          <AppSvgIcon source={AppIcons.notification} size={26} color={AppColors.primary} />
          <View style={styles.texts}>
            <AppText style={styles.lead}>{PushBannerTexts.newNotification}</AppText>
            <AppText style={styles.title} numberOfLines={1}>
              {rtlSentence(banner.title)}
            </AppText>
            {banner.body ? (
              <AppText style={styles.body} numberOfLines={2}>
                {rtlSentence(banner.body)}
              </AppText>
            ) : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PushBannerTexts.close}
          hitSlop={6}
          onPress={() => cubit.dismissBanner()}
          style={styles.close}
          testID="push-banner-close"
        >
          <AppSvgIcon source={AppIcons.close} size={20} color={AppColors.greyInk} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', start: 12, end: 12, alignItems: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: AppColors.primarySoft20,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingStart: Spacing.mdPlus,
  },
  texts: { flex: 1 },
  lead: { fontSize: TypeScale.caption, fontWeight: '600', color: AppColors.primaryInk },
  title: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.textDarkGrey },
  body: { fontSize: TypeScale.small, color: AppColors.textDarkGrey, marginTop: Spacing.hairline },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
