import { NotificationBackgroundHandler } from './features/home/data/notifications/notification_background_handler';
import type { RemoteMessage } from './core/platform/push_messaging';

/**
 * Entry point for push messages that arrive while no interface runs. The
 * platform starts it on its own, so it must stay a free function that needs
 * nothing the interface prepares.
 */
export async function _firebaseBackgroundMessage(message: RemoteMessage): Promise<void> {
  await NotificationBackgroundHandler.handle(message);
}
