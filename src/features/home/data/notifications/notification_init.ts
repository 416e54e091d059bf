import { sl } from '../../../../core/config/di/service_locator';
import { AppRouter } from '../../../../core/config/routes/app_router';
import { localNotifications } from '../../../../core/platform/local_notifications';
import { pushMessaging } from '../../../../core/platform/push_messaging';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('Notifications');

function goHome(): void {
  sl.get<AppRouter>(AppRouter).go('/home');
}

/**
 * The notification bootstrap, last step of the start-up. It asks for
 * permission, prepares the local notification service and sends every tapped
 * notification (local or push, including the one that launched the app) to
 * the home screen. Storing and showing incoming messages joins it with the
 * notification list.
 */
export const NotificationInit = {
  async init(): Promise<void> {
    await pushMessaging.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: false,
      criticalAlert: true,
      provisional: false,
      sound: true,
      providesAppNotificationSettings: false,
    });
    await localNotifications.requestPermission();
    await localNotifications.initialize(() => {
      try {
        goHome();
      } catch (error) {
        log.error('Navigating from a notification failed', error);
      }
    });
    pushMessaging.onNotificationOpenedApp(() => {
      try {
        goHome();
      } catch {
        // the router is not up yet; nothing to open
      }
    });
    const launching = await pushMessaging.getInitialNotification();
    if (launching) {
      try {
        goHome();
      } catch {
        // the router is not up yet; nothing to open
      }
    }
  },
};
