import { sl } from '../../../core/config/di/service_locator';
import type { AppPath } from '../../../core/config/routes/app_routes';
import { OtpType } from '../../../core/shared/models/otp_type';
import { UserLocalService } from '../../auth/data/services/user_local_service';

export type OtpBackDestination = Extract<AppPath, '/user-data' | '/onboarding'>;

/**
 * Where back leads from the code screen when there is nothing to pop (it was
 * reached straight from the launch screen): the pending purpose says where
 * the student came from.
 */
export async function otpBackDestination(
  users: Pick<UserLocalService, 'getPendingUserOtpType'> = sl.get(UserLocalService),
): Promise<OtpBackDestination> {
  return (await users.getPendingUserOtpType()) === OtpType.register ? '/user-data' : '/onboarding';
}
