import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  I18nManager,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { isNative } from '../../../../core/platform/detection';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import { DeleteConfirmationDialog } from '../../../../core/shared/components/delete_confirmation_dialog';
import { gestures } from '../../../../core/shared/gestures/gestures';
import type { NotificationEntry } from '../../data/models/notification_entry';
import { NotificationTexts } from './notification_texts';
import { formatTimestamp } from './relative_time';

/** How far (of the row's width) a released drag must have gone to ask for the deletion. */
const deleteThreshold = 0.4;

// Swipeable lays its side panels out from I18nManager.isRTL. That matches the
// real direction on Android, where right to left is forced natively, but not
// on the web, where the page's dir attribute sets it and I18nManager says
// left to right. The row is laid out in the direction Swipeable assumes, so
// its "left" panel is the physical left edge everywhere, and the card inside
// goes back to right to left.
const swipeDirection = { direction: I18nManager.isRTL ? 'rtl' : 'ltr' } as const;
const contentDirection = { direction: 'rtl' } as const;

function NotificationPicture({ uri }: { uri: string }) {
  const [progress, setProgress] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles.picture}>
      <Image
        source={{ uri }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : null)}
        onLoad={() => setLoading(false)}
        onError={() => setFailed(true)}
        accessible={false}
        accessibilityLabel=""
      />
      {loading && (
        <View style={styles.pictureProgress} testID="notification-picture-progress">
          {progress === null ? (
            <ActivityIndicator color={AppColors.primary} />
          ) : (
            <View style={styles.progressTrack}>
              <View style={[styles.progressFill, { width: `${Math.round(progress * 100)}%` }]} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

export interface NotificationItemProps {
  entry: NotificationEntry;
  onDelete: (key: number) => void;
  now: Date;
}

/**
 * One notification card. Dragged from its end edge towards its start edge
 * (left to right on a right-to-left screen) it asks to be deleted; anything
 * but an explicit confirmation slides it back. A drag is not for everyone
 * (a screen reader, a keyboard, an unsteady hand), so the card's delete
 * button, and a screen reader's action, ask the same question.
 */
export function NotificationItem({ entry, onDelete, now }: NotificationItemProps) {
  const [width, setWidth] = useState(0);
  const swipeable = useRef<Swipeable>(null);
  const { Swipeable: SwipeableRow } = gestures();
  const { message } = entry;

  const askToDelete = async () => {
    const confirmed = await DeleteConfirmationDialog.show({
      title: NotificationTexts.deleteTitle,
      message: NotificationTexts.deleteMessage,
      confirmText: NotificationTexts.deleteConfirm,
    });
    if (confirmed === true) onDelete(entry.key);
    else swipeable.current?.close();
  };

  return (
    <View
      style={[styles.row, swipeDirection]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={`notification-${entry.key}`}
      accessibilityActions={[{ name: 'delete', label: NotificationTexts.deleteTitle }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') void askToDelete();
      }}
    >
      <SwipeableRow
        ref={swipeable}
        friction={1}
        useNativeAnimations={isNative}
        overshootLeft={false}
        leftThreshold={width * deleteThreshold}
        renderLeftActions={() => (
          <View style={[styles.behind, { width }]} testID="notification-delete-background">
            <AppSvgIcon source={AppIcons.delete} size={28} color={AppColors.white} />
          </View>
        )}
        onSwipeableOpen={(direction) => {
          if (direction === 'left') void askToDelete();
        }}
      >
        <View style={[styles.card, contentDirection]}>
          {message.imageUrl ? <NotificationPicture uri={message.imageUrl} /> : null}
          <AppText style={styles.title}>{message.title}</AppText>
          <AppText style={styles.body}>{message.body}</AppText>
          <View style={styles.footer}>
            <AppText style={styles.time}>{formatTimestamp(message.createdAt.toDate(), now)}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={NotificationTexts.deleteTitle}
              hitSlop={8}
              onPress={() => void askToDelete()}
              style={styles.deleteButton}
              testID={`notification-delete-${entry.key}`}
            >
              <AppSvgIcon source={AppIcons.delete} size={22} color={AppColors.dangerInk} />
            </Pressable>
          </View>
        </View>
      </SwipeableRow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: Spacing.lg, marginBottom: Spacing.md, borderRadius: Radii.lg, overflow: 'hidden' },
  // Its own left to right, so that "start" is the physical left edge on every platform.
  behind: {
    direction: 'ltr',
    flex: 1,
    backgroundColor: AppColors.error,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: Spacing.xxl,
  },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.lg, padding: Spacing.lg },
  picture: {
    height: 200,
    borderRadius: Radii.md,
    overflow: 'hidden',
    marginBottom: Spacing.md,
    backgroundColor: AppColors.gray200,
  },
  pictureProgress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { width: '60%', height: 4, borderRadius: 2, backgroundColor: AppColors.gray300 },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: AppColors.primary },
  title: { fontSize: TypeScale.headline, fontWeight: '600', color: AppColors.textDarkGrey },
  body: {
    marginTop: Spacing.xs,
    fontSize: TypeScale.callout,
    lineHeight: LineHeights.normal,
    color: AppColors.textDarkGrey,
  },
  footer: {
    marginTop: Spacing.smPlus,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The darker of the greys: Material's plain grey reads at 2.7:1 on the white card.
  time: { fontSize: TypeScale.caption, color: AppColors.greyShade600 },
  deleteButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
