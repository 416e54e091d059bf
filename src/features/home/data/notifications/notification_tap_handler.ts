import { sl, type ServiceLocator } from '../../../../core/config/di/service_locator';
import { AppRouter } from '../../../../core/config/routes/app_router';
import type { RemoteMessage } from '../../../../core/platform/push_messaging';
import { UserLocalService } from '../../../auth/data/services/user_local_service';

/**
 * Opens the home screen for a tapped notification, but only on a signed-in
 * device: without a token "/home" has nothing to show, and the launch screen
 * already sends the student to registration or to the code screen.
 */
export async function goHomeWhenSignedIn(locator: ServiceLocator = sl): Promise<boolean> {
  const token = await locator.get(UserLocalService).getAccessToken();
  if (!token) return false;
  locator.get<AppRouter>(AppRouter).go('/home');
  return true;
}

/** A push notification that opened the app; its content is not used. */
export const NotificationTapHandler = {
  async handle(_message: RemoteMessage, locator: ServiceLocator = sl): Promise<void> {
    try {
      await goHomeWhenSignedIn(locator);
    } catch {
      // The registry or the router is not ready yet: there is nothing to open.
    }
  },
};
