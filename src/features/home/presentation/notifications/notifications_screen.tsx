import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useSupplied } from '../../../../core/config/routes/route_context';
import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { isWeb } from '../../../../core/platform/detection';
import { AppColors } from '../../../../core/resources/app_colors';
import { showErrorSnackBar, showNormalSnackBar } from '../../../../core/shared/components/app_snack_bar';
import { AppIcons, type AppIconSource } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { CustomScaffoldWidget } from '../../../../core/shared/components/custom_scaffold_widget';
import { DeleteConfirmationDialog } from '../../../../core/shared/components/delete_confirmation_dialog';
import { useCubitState } from '../../../../core/state/hooks';
import type { NotificationEntry } from '../../data/models/notification_entry';
import { CustomAppBar } from '../../../../core/shared/components/custom_app_bar';
import { NotificationCubit } from './notification_cubit';
import { NotificationItem } from './notification_item';
import { notificationCountText, NotificationTexts } from './notification_texts';
import { UnreadNotificationsCubit } from './unread_notifications_cubit';

/** The relative times move on while the list is open. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function IconButton({ icon, label, onPress }: { icon: AppIconSource; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.iconButton}
    >
      <AppSvgIcon source={icon} size={24} color={AppColors.white} />
    </Pressable>
  );
}

function NoticeView({
  icon,
  text,
  detail,
  action,
  onAction,
}: {
  icon: AppIconSource;
  text: string;
  /** What a failure means for the student, under the fixed text. */
  detail?: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.notice}>
      <AppSvgIcon source={icon} size={72} color={AppColors.white} />
      <AppText style={styles.noticeText}>{text}</AppText>
      {detail !== undefined && <AppText style={styles.noticeDetail}>{detail}</AppText>}
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.noticeButton}>
        <AppText style={styles.noticeButtonLabel}>{action}</AppText>
      </Pressable>
    </View>
  );
}

function NotificationHeader({
  count,
  onClearAll,
  onRefresh,
}: {
  count: number;
  onClearAll: () => void;
  onRefresh: () => void;
}) {
  return (
    <View style={styles.header}>
      <AppText style={styles.count} testID="notification-count">
        {notificationCountText(count)}
      </AppText>
      <View style={styles.headerActions}>
        {/* A browser has no pull-to-refresh, so the web build gets a button for it. */}
        {isWeb && (
          <IconButton icon={AppIcons.refresh} label={NotificationTexts.refresh} onPress={onRefresh} />
        )}
        {count > 0 && (
          <IconButton icon={AppIcons.delete} label={NotificationTexts.clearAllConfirm} onPress={onClearAll} />
        )}
      </View>
    </View>
  );
}

function NotificationList({
  cubit,
  entries,
}: {
  cubit: NotificationCubit;
  entries: readonly NotificationEntry[];
}) {
  const now = useMinuteClock();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await cubit.reload();
    } finally {
      setRefreshing(false);
    }
    // The list stays as stored; the student who asked for news hears why none came.
    const state = cubit.state;
    if (state.kind === 'NotificationLoaded' && state.syncFailure) {
      showErrorSnackBar(describeFailure(state.syncFailure, 'notifications').text);
    }
  };
  const clearAll = async () => {
    const confirmed = await DeleteConfirmationDialog.show({
      title: NotificationTexts.clearAllTitle,
      message: NotificationTexts.clearAllMessage,
      confirmText: NotificationTexts.clearAllConfirm,
    });
    if (confirmed === true && !cubit.isClosed) await cubit.clearAll();
  };
  return (
    <View style={styles.fill}>
      <NotificationHeader
        count={entries.length}
        onClearAll={() => void clearAll()}
        onRefresh={() => void refresh()}
      />
      <FlatList
        data={entries}
        keyExtractor={(entry) => String(entry.key)}
        renderItem={({ item }) => (
          <NotificationItem entry={item} now={now} onDelete={(key) => void cubit.delete(key)} />
        )}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppColors.primary]}
            tintColor={AppColors.white}
          />
        }
      />
    </View>
  );
}

/** The stored notifications, merged with the server's list, newest first. */
export function NotificationsScreen() {
  const cubit = useSupplied(NotificationCubit);
  const state = useCubitState(cubit);
  const unread = useSupplied(UnreadNotificationsCubit);
  // Seen once the list is open: the bell's count and the banner go, and stay gone while it is.
  useEffect(() => unread.listOpened(), [unread]);

  let body: ReactNode = null;
  switch (state.kind) {
    case 'NotificationLoading':
      body = (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={AppColors.white} testID="notifications-loading" />
        </View>
      );
      break;
    case 'NotificationError':
      body = (
        <NoticeView
          icon={AppIcons.error}
          text={NotificationTexts.loadFailed}
          detail={describeFailure(state.failure, 'notifications').text}
          action={NotificationTexts.retry}
          onAction={() => {
            showNormalSnackBar(NotificationTexts.retrying, 2000);
            void cubit.init();
          }}
        />
      );
      break;
    case 'NotificationLoaded': {
      // Nothing stored and the server out of reach: that, not "no notifications", is the news.
      const unchecked = state.notifications.length === 0 ? state.syncFailure : undefined;
      body = unchecked ? (
        <NoticeView
          icon={AppIcons.error}
          text={describeFailure(unchecked, 'notifications').text}
          action={NotificationTexts.retry}
          onAction={() => {
            showNormalSnackBar(NotificationTexts.retrying, 2000);
            void cubit.reload();
          }}
        />
      ) : state.notifications.length === 0 ? (
        <NoticeView
          icon={AppIcons.notification}
          text={NotificationTexts.empty}
          action={NotificationTexts.checkForNew}
          onAction={() => {
            showNormalSnackBar(NotificationTexts.checking, 2000);
            void cubit.reload();
          }}
        />
      ) : (
        <NotificationList cubit={cubit} entries={state.notifications} />
      );
      break;
    }
    case 'NotificationInitial':
      break;
  }

  return (
    <CustomScaffoldWidget color={AppColors.primary}>
      <CustomAppBar centered title={NotificationTexts.title} />
      <View style={styles.fill}>{body}</View>
    </CustomScaffoldWidget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
  },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: TypeScale.title, fontWeight: '600', color: AppColors.white },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: Spacing.xxs, paddingBottom: Spacing.xxl },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxxl },
  noticeText: {
    marginTop: Spacing.lg,
    fontSize: TypeScale.title,
    fontWeight: '600',
    color: AppColors.white,
    textAlign: 'center',
  },
  noticeDetail: {
    marginTop: Spacing.sm,
    fontSize: TypeScale.small,
    lineHeight: LineHeights.snug,
    color: AppColors.whiteSoft70,
    textAlign: 'center',
  },
  noticeButton: {
    marginTop: Spacing.xxl,
    minHeight: 48,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeButtonLabel: {
    fontSize: TypeScale.callout,
    fontWeight: '700',
    color: AppColors.primary,
    textAlign: 'center',
  },
});
