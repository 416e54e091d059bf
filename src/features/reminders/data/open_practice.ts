import { sl, type ServiceLocator } from '../../../core/config/di/service_locator';
import { AppRouter } from '../../../core/config/routes/app_router';
import { UserLocalService } from '../../auth/data/services/user_local_service';

/**
 * Opens practice from a reminder, over the home screen so that back leads
 * home; only on a signed-in device, as the other notifications do. A second
 * tap while practice is open changes nothing.
 */
export async function openPracticeWhenSignedIn(locator: ServiceLocator = sl): Promise<boolean> {
  const token = await locator.get(UserLocalService).getAccessToken();
  if (!token) return false;
  const router = locator.get<AppRouter>(AppRouter);
  if (router.location === '/practice') return true;
  router.go('/home');
  void router.push('/practice');
  return true;
}
