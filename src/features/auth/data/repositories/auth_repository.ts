import { failure, FailureError } from '../../../../core/errors/failure';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { LoginRequest, type RegisterRequest } from '../models/auth_requests';
import type { AccountDataLocalService } from '../services/account_data_local_service';
import { defaultLogoutMessage, type AuthService } from '../services/auth_service';
import type { UserLocalService } from '../services/user_local_service';
import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('AuthRepository');

/** The device knows no e-mail to send a sign-in code to. */
export class NoKnownEmailError extends FailureError {
  override name = 'NoKnownEmailError';

  constructor() {
    super(failure('notStored', 'No e-mail is stored on this device to sign in again with'));
  }
}

export class AuthRepository {
  constructor(
    private readonly authService: AuthService,
    private readonly userLocalService: UserLocalService,
    private readonly accountData: AccountDataLocalService,
  ) {}

  /** Remembers the e-mail awaiting its sign-in code once the server accepted it. */
  async login(request: LoginRequest): Promise<string> {
    const message = await this.authService.login(request);
    await this.userLocalService.savePendingUser(request.email, OtpType.login);
    return message;
  }

  async register(request: RegisterRequest): Promise<string> {
    const message = await this.authService.register(request);
    await this.userLocalService.savePendingUser(request.email, OtpType.register);
    return message;
  }

  /**
   * After the session expired: a sign-in code for the e-mail this device last
   * signed in with (kept after every verification), so the student types
   * nothing but the code. Gives the e-mail with the server's message.
   */
  async signInAgain(): Promise<{ email: string; message: string }> {
    const email = await this.userLocalService.getPendingUserEmail();
    if (email === undefined || email.trim() === '') throw new NoKnownEmailError();
    return { email, message: await this.login(new LoginRequest(email)) };
  }

  /**
   * The server first: when it fails, nothing on the device is cleared. A 401
   * means the server no longer knows this sign-in, so the student is already
   * signed out there and the device forgets the user too.
   */
  async logout(): Promise<string> {
    let message: string;
    try {
      message = await this.authService.logout();
    } catch (error) {
      if (!(error instanceof HttpClientError) || error.statusCode !== 401) throw error;
      log.info('The server no longer knows this sign-in; signing out on the device');
      message = defaultLogoutMessage;
    }
    await this.clearLocalUserData();
    return message;
  }

  /**
   * Deletes the account on the server, then clears the device as a sign-out
   * does. Any failure of the request leaves both exactly as they were.
   */
  async deleteAccount(): Promise<string> {
    const message = await this.authService.deleteAccount();
    await this.clearLocalUserData();
    return message;
  }

  /** Forgets the user and every user-data box; the data version is kept. */
  clearLocalUserData(): Promise<void> {
    return this.accountData.clearLocalUserData();
  }
}
