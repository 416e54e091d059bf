import { sl, type ServiceLocator } from '../../../../core/config/di/service_locator';
import { NotificationForegroundHandler } from './notification_foreground_handler';
import { NotificationService } from './notification_service';
import { NotificationTapHandler } from './notification_tap_handler';
import { PushNotificationDataSource } from './push_notification_data_source';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('Notifications');

function reportUncaught(error: unknown): void {
  // As on any other asynchronous failure: the message is lost, the app goes on.
  log.error('A push message could not be stored', error);
}

/**
 * The notification bootstrap, the last step of the start-up: the background
 * bridge, the permissions, the local notification service, the foreground
 * and opened-app streams, and the message that launched the app.
 */
export const NotificationInit = {
  async init(locator: ServiceLocator = sl): Promise<void> {
    NotificationService.registerPort();
    const push = locator.get(PushNotificationDataSource);
    await push.requestPermission();
    await push.localNotiInit();
    const messaging = PushNotificationDataSource.messaging;
    messaging.onMessage((message) => {
      NotificationForegroundHandler.handle(message, locator).catch(reportUncaught);
    });
    messaging.onNotificationOpenedApp((message) => void NotificationTapHandler.handle(message, locator));
    const launching = await messaging.getInitialNotification();
    if (launching) await NotificationTapHandler.handle(launching, locator);
  },
};
