import { sl, type ServiceLocator } from '../../../../core/config/di/service_locator';
import type { RemoteMessage } from '../../../../core/platform/push_messaging';
import { BoxDateTime } from '../../../../core/services/storage/box_store/box_values';
import { NotificationLocalDataSource } from './notification_local_data_source';
import { NotificationServiceKey } from './notification_service';
import { PushNotificationDataSource } from './push_notification_data_source';
import { pushImageAddress, PushPlaceholders } from './push_image_address';

/**
 * A push message received while the interface is in the foreground: stored,
 * announced to the notification list and to the in-app banner, and shown as
 * a system notification.
 * A data-only message is neither stored nor shown.
 */
export const NotificationForegroundHandler = {
  async handle(message: RemoteMessage, locator: ServiceLocator = sl): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    const title = notification.title ?? PushPlaceholders.title;
    const body = notification.body ?? PushPlaceholders.body;
    const store = locator.get(NotificationLocalDataSource);
    const imageUrl = pushImageAddress(message, false);
    if (imageUrl) {
      await store.addNotificationFromBackend(
        undefined,
        body,
        imageUrl,
        BoxDateTime.fromDate(new Date(), false),
        title,
      );
    } else {
      await store.addMessage(title, body);
    }
    const signal = locator.get(NotificationServiceKey);
    signal.notifyListeners();
    signal.announceArrival({ title, body });
    await locator
      .get(PushNotificationDataSource)
      .showSimpleNotification(title, body, JSON.stringify(message.data));
  },
};
