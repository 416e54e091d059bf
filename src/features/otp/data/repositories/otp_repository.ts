import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { token } from '../../../../core/config/di/service_locator';
import { errorText } from '../../../../core/errors/errors';
import type { OtpType } from '../../../../core/shared/models/otp_type';
import type { UserData } from '../../../../core/shared/models/user_data';
import {
  accountIdentity,
  type AccountDataLocalService,
} from '../../../auth/data/services/account_data_local_service';
import type { UserLocalService } from '../../../auth/data/services/user_local_service';
import { OtpSendRequest, OtpVerifyRequest } from '../services/otp_requests';
import type { OtpService } from '../services/otp_service';

export interface OtpRepository {
  /** Mails a new code to the pending e-mail; the server's message. */
  sendEmailOtp(): Promise<string>;
  /** Verifies the code for the pending e-mail and stores the user it signs in. */
  verifyEmailOtp(code: string): Promise<UserData>;
  /** What the pending e-mail's code is for; nothing when no e-mail awaits one. */
  pendingPurpose(): Promise<OtpType | undefined>;
}
export const OtpRepository = token<OtpRepository>('OtpRepository');

export const noPendingUserMessage = 'No pending user found. Please register first.';

export class OtpRepositoryImpl implements OtpRepository {
  constructor(
    private readonly otpService: OtpService,
    private readonly userLocalService: UserLocalService,
    private readonly accountData: Pick<AccountDataLocalService, 'takeOwnership'>,
  ) {}

  async sendEmailOtp(): Promise<string> {
    try {
      const pending = await this.userLocalService.getPendingUser();
      if (!pending) throw new Error(noPendingUserMessage);
      const response = await this.otpService.sendEmailOtp(new OtpSendRequest(pending.email, pending.otpType));
      return response.message;
    } catch (error) {
      throw new Error(`Failed to send OTP: ${errorText(error)}`);
    }
  }

  /**
   * A missing pending user fails with its own text; every other failure but a
   * client error is wrapped. The pending user stays stored after success.
   * The device's study data is handed to the verified account before its user
   * is stored, so another account's data is never shown under it.
   */
  async verifyEmailOtp(code: string): Promise<UserData> {
    const missing = new Error(noPendingUserMessage);
    try {
      const pending = await this.userLocalService.getPendingUser();
      if (!pending) throw missing;
      const user = await this.otpService.verifyEmailOtp(new OtpVerifyRequest(pending.email, code));
      await this.accountData.takeOwnership(accountIdentity(user, pending.email));
      await this.userLocalService.saveUserData(user);
      return user;
    } catch (error) {
      if (error === missing || error instanceof HttpClientError) throw error;
      throw new Error(`Unexpected error: ${errorText(error)}`);
    }
  }

  pendingPurpose(): Promise<OtpType | undefined> {
    return this.userLocalService.getPendingUserOtpType();
  }
}
