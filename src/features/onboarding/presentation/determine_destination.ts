import type { AppPath } from '../../../core/config/routes/app_routes';
import type { UserLocalService } from '../../auth/data/services/user_local_service';
import { createLogger } from '../../../core/utils/logger';

const log = createLogger('ONBOARDING');

export type StartDestination = Extract<AppPath, '/home' | '/otp' | '/user-data'>;

export type StartDestinationSource = Pick<UserLocalService, 'getAccessToken' | 'getPendingUserEmail'>;

/**
 * Where a student belongs at start: home when signed in, the code screen when
 * an e-mail awaits its code, registration otherwise. Store errors propagate.
 */
export async function _determineDestination(users: StartDestinationSource): Promise<StartDestination> {
  const token = await users.getAccessToken();
  const signedIn = token !== undefined && token !== null && token !== '';
  log.info(`Stored access token: ${signedIn ? 'present' : 'absent'}`);
  if (signedIn) return '/home';

  const pendingEmail = await users.getPendingUserEmail();
  const pending = pendingEmail !== undefined && pendingEmail !== null && pendingEmail !== '';
  log.info(`Pending e-mail awaiting its code: ${pending ? 'yes' : 'no'}`);
  if (pending) return '/otp';

  log.info('Nothing stored, going to registration');
  return '/user-data';
}
