import {
  sl as registry,
  type ServiceLocator,
  type ServiceToken,
} from '../../../../core/config/di/service_locator';
import { appBoxStore } from '../../../../core/services/storage/app_box_store';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { userDataBoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { BoxHelperTokens } from '../../../../core/services/storage/box_tokens';
import { OtpType } from '../../../../core/shared/models/otp_type';
import type { LoginRequest, RegisterRequest } from '../services/auth_requests';
import { defaultLogoutMessage, type AuthService } from '../services/auth_service';
import type { UserLocalService } from '../services/user_local_service';
import { HttpClientError } from '../../../../core/config/network/http_client_error';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('AuthRepository');

/** The registry's box helpers closed at sign-out, in this order. */
const helpersClosedAtSignOut: readonly ServiceToken<Pick<BoxHelper<unknown>, 'dispose'>>[] = [
  BoxHelperTokens.question,
  BoxHelperTokens.quiz,
  BoxHelperTokens.quizProgress,
  BoxHelperTokens.subject,
  BoxHelperTokens.intList,
  BoxHelperTokens.pendingUser,
  BoxHelperTokens.userData,
  BoxHelperTokens.major,
  BoxHelperTokens.university,
  BoxHelperTokens.questionLocalState,
];

export class AuthRepository {
  /**
   * @param locator the registry whose box helpers are closed at sign-out.
   * @param store the box store whose user-data files are deleted at sign-out.
   */
  constructor(
    private readonly authService: AuthService,
    private readonly userLocalService: UserLocalService,
    private readonly locator: ServiceLocator = registry,
    private readonly store: () => BoxStore = appBoxStore,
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
   * The server first: when it fails, nothing on the device is cleared. A 401
   * means the server no longer knows this sign-in, so the student is already
   * signed out there and the device forgets the user too; otherwise an
   * expired session could never be left.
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
   * Forgets the user and deletes every user-data box from disk, one step at a
   * time. The data-version box "app_info" is kept.
   */
  async clearLocalUserData(): Promise<void> {
    await this.userLocalService.clearUserData();
    await this.userLocalService.clearPendingUser();

    for (const key of helpersClosedAtSignOut) {
      if (this.locator.isRegistered(key)) await this.locator.get(key).dispose();
    }

    const store = this.store();
    for (const name of userDataBoxNames) {
      try {
        if (await store.boxExists(name)) {
          await store.deleteBoxFromDisk(name);
          log.info(`Deleted box ${name}`);
        }
      } catch (error) {
        log.error(`Error clearing ${name}`, error);
      }
    }
  }
}
