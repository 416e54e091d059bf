import { Pressable, StyleSheet, View } from 'react-native';

import { useAppRouter, useSupplied } from '../../../../core/config/routes/route_context';
import { Spacing } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { IconCountBadge } from '../../../../core/shared/components/icon_count_badge';
import { useMediaQueryValues } from '../../../../core/utils/build_context_extensions';
import { PracticeDueBadge } from '../../../reminders/presentation/practice_due_badge';
import { bellLabel } from '../../../home/presentation/notifications/notification_texts';
import { UnreadNotificationsCubit } from '../../../home/presentation/notifications/unread_notifications_cubit';
import { useCubitState } from '../../../../core/state/hooks';

export const HeaderLabels = {
  profile: 'الإعدادات',
  notifications: 'الإشعارات',
  practice: 'التدريب على الأخطاء',
  search: 'البحث في المحتوى المحفوظ',
  back: 'رجوع',
} as const;

export interface TagAndSubjectsHeaderWidgetProps {
  title: string;
  /** A back arrow at the reading start instead of the profile icon. */
  showBack?: boolean;
}

/** The notifications icon, with the number that came since the list was last opened. */
function NotificationBell({ onPress }: { onPress: () => void }) {
  const { unread } = useCubitState(useSupplied(UnreadNotificationsCubit));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unread)}
      onPress={onPress}
      style={styles.icon}
      testID="notifications-bell"
    >
      <AppSvgIcon source={AppIcons.notification} size={28} color={AppColors.primary} />
      <IconCountBadge count={unread} testID="unread-notifications-badge" />
    </Pressable>
  );
}

/**
 * The title between the profile (or back) icon at the reading start and the
 * notifications icon at the end; on the home screen the practice icon follows the profile.
 */
export function TagAndSubjectsHeaderWidget({ title, showBack = false }: TagAndSubjectsHeaderWidgetProps) {
  const router = useAppRouter();
  const { screenWidth } = useMediaQueryValues();
  return (
    <View style={styles.row}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HeaderLabels.back}
          onPress={() => {
            if (router.canPop()) router.pop();
          }}
          style={styles.icon}
        >
          <AppSvgIcon source={AppIcons.arrowBack} size={26} color={AppColors.primary} mirrorInRtl />
        </Pressable>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={HeaderLabels.profile}
            onPress={() => void router.push('/settings_page')}
            style={styles.icon}
          >
            <AppSvgIcon source={AppIcons.profile} size={28} color={AppColors.primary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={HeaderLabels.practice}
            onPress={() => void router.push('/practice')}
            style={styles.icon}
          >
            <AppSvgIcon source={AppIcons.practice} size={28} color={AppColors.primary} />
            <PracticeDueBadge />
          </Pressable>
        </>
      )}
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { fontSize: screenWidth * 0.055 }]}
      >
        {title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HeaderLabels.search}
        onPress={() => void router.push('/search')}
        style={styles.icon}
      >
        <AppSvgIcon source={AppIcons.search} size={28} color={AppColors.primary} />
      </Pressable>
      <NotificationBell onPress={() => void router.push('/notification_page')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.xxs },
  icon: { minWidth: 56, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '700',
    color: AppColors.primary,
    textDecorationLine: 'underline',
  },
});
