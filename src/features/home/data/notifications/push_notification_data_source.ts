import { sl, type ServiceLocator } from '../../../../core/config/di/service_locator';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTap,
} from '../../../../core/platform/local_notifications';
import { pushMessaging, type PushMessaging } from '../../../../core/platform/push_messaging';
import { openPracticeWhenSignedIn } from '../../../reminders/data/open_practice';
import { isPracticeReminderTap } from '../../../reminders/data/reminder_tap';
import { goHomeWhenSignedIn } from './notification_tap_handler';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('Notifications');

export const orvaneChannel: NotificationChannel = {
  id: 'orvane_channel_id',
  name: 'Orvane Notifications',
  description: 'Important app notifications',
  importance: 'max',
};

/** Every notification uses this id, so a new one replaces the one shown before. */
export const notificationId = 0;

/**
 * The push service and the local notification service. The small icon is
 * the launcher icon, set at build time by the notification plugin.
 */
export class PushNotificationDataSource {
  static messaging: PushMessaging = pushMessaging;
  static local: LocalNotifications = localNotifications;

  constructor(private readonly locator: ServiceLocator = sl) {}

  async requestPermission(): Promise<void> {
    await PushNotificationDataSource.messaging.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: false,
      criticalAlert: true,
      provisional: false,
      sound: true,
      providesAppNotificationSettings: false,
    });
  }

  /** Asks for the notification permission (Android 13 and later need it) and installs the tap handler. */
  async localNotiInit(): Promise<void> {
    await PushNotificationDataSource.local.requestPermission();
    await PushNotificationDataSource.local.initialize((tap) => void this.onNotificationTap(tap));
  }

  showSimpleNotification(title: string, body: string, payload: string): Promise<void> {
    return PushNotificationDataSource.local.show({
      id: notificationId,
      title,
      body,
      payload,
      channel: orvaneChannel,
      priority: 'high',
    });
  }

  async onNotificationTap(tap: NotificationTap): Promise<void> {
    try {
      // A practice reminder opens practice; every other notification opens home.
      if (isPracticeReminderTap(tap)) await openPracticeWhenSignedIn(this.locator);
      else await goHomeWhenSignedIn(this.locator);
    } catch (error) {
      log.error('🔔 Error navigating from notification', error);
    }
  }
}
