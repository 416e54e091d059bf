import * as Notifications from 'expo-notifications';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationPriority,
  NotificationTap,
} from './types';

export type * from './types';

const importances: Record<NotificationImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const priorities: Record<NotificationPriority, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

const createdChannels = new Set<string>();
let tapSubscription: { remove(): void } | null = null;

async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (createdChannels.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importances[channel.importance],
  });
  createdChannels.add(channel.id);
}

function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const { identifier, content } = response.notification.request;
  const id = Number.parseInt(identifier, 10);
  const payload = content.data?.payload;
  return {
    id: Number.isNaN(id) ? null : id,
    payload: typeof payload === 'string' ? payload : null,
  };
}

/** Android: expo-notifications, which also asks for POST_NOTIFICATIONS on Android 13 and later. */
export const localNotifications = {
  canSchedule: true,

  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return status.granted;
  },

  async initialize(onTap) {
    // Without a handler expo-notifications keeps notifications silent while
    // the app is in the foreground, which is exactly when this app shows them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) =>
      onTap(toTap(response)),
    );
  },

  async show(notification) {
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      // The identifier is the notification's tag on Android: the same one replaces the shown notification.
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: priorities[notification.priority],
      },
      trigger: { channelId: notification.channel.id },
    });
  },

  async schedule(notification, at) {
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: priorities[notification.priority],
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at.getTime(),
        channelId: notification.channel.id,
      },
    });
  },

  async cancel(ids) {
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async launchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toTap(response) : null;
  },
} satisfies LocalNotifications;
