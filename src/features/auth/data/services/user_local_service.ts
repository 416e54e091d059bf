import type { SecureStorage } from '../../../../core/platform/secure_storage/types';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { otpTypeFromValue, type OtpType } from '../../../../core/shared/models/otp_type';
import { PendingUser } from '../../../../core/shared/models/pending_user';
import { UserData } from '../../../../core/shared/models/user_data';
import { createLogger } from '../../../../core/utils/logger';

const log = createLogger('UserLocalService');

export const currentUserKey = 'currentUser';
export const pendingUserKey = 'pendingUser';
/** The one secure storage entry holding the signed-in user's access token. */
export const accessTokenEntry = 'orvane.access_token';

function present(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== '';
}

/**
 * The signed-in user and the e-mail awaiting its code. The user's access
 * token never goes into "userBox": it lives in secure storage, and a user read
 * back gets it from there. A record written before the token moved out may
 * still carry it; that token is used as it is, and the next save moves it.
 */
export class UserLocalService {
  private userWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly userBox: BoxHelper<UserData>,
    private readonly pendingUserBox: BoxHelper<PendingUser>,
    private readonly secureStorage: SecureStorage,
  ) {}

  /** Token first: a failed box write then leaves no user, so nobody is signed in by half. */
  saveUserData(user: UserData): Promise<void> {
    return this.serialUserWrite('save user data', async () => {
      const replaced = await this.userBox.get(currentUserKey);
      const previousToken = await this.secureStorage.getItem(accessTokenEntry);
      if (present(user.accessToken)) {
        await this.secureStorage.setItem(accessTokenEntry, user.accessToken);
      } else {
        await this.secureStorage.deleteItem(accessTokenEntry);
      }
      try {
        await this.userBox.put(currentUserKey, new UserData({ ...user, accessToken: undefined }));
      } catch (error) {
        await this.restoreToken(previousToken);
        throw error;
      }
      await this.scrubPlainToken(replaced);
    });
  }

  async getCurrentUser(): Promise<UserData | undefined> {
    const stored = await this.userBox.get(currentUserKey);
    if (!stored) return undefined;
    if (present(stored.accessToken)) return stored;
    const accessToken = await this.secureStorage.getItem(accessTokenEntry);
    return new UserData({ ...stored, accessToken: present(accessToken) ? accessToken : undefined });
  }

  async getAccessToken(): Promise<string | undefined> {
    return (await this.getCurrentUser())?.accessToken;
  }

  /** Both are attempted even when one fails, so that as little as possible is left behind. */
  clearUserData(): Promise<void> {
    return this.serialUserWrite('clear user data', async () => {
      const replaced = await this.userBox.get(currentUserKey).catch(() => undefined);
      const results = await Promise.allSettled([
        this.secureStorage.deleteItem(accessTokenEntry),
        this.userBox.delete(currentUserKey),
      ]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
      await this.scrubPlainToken(replaced);
    });
  }

  async savePendingUser(email: string, type: OtpType): Promise<void> {
    try {
      await this.pendingUserBox.put(pendingUserKey, new PendingUser({ email, otpType: type }));
    } catch (error) {
      log.error('Failed to save pending user', error);
      throw error;
    }
  }

  async getPendingUser(): Promise<PendingUser | undefined> {
    return (await this.pendingUserBox.get(pendingUserKey)) ?? undefined;
  }

  async getPendingUserEmail(): Promise<string | undefined> {
    return (await this.getPendingUser())?.email;
  }

  /** Never fails: an unreadable or unknown purpose is no purpose. */
  async getPendingUserOtpType(): Promise<OtpType | undefined> {
    try {
      return otpTypeFromValue((await this.getPendingUser())?.otpType);
    } catch {
      return undefined;
    }
  }

  async clearPendingUser(): Promise<void> {
    try {
      await this.pendingUserBox.delete(pendingUserKey);
    } catch (error) {
      log.error('Failed to clear pending user', error);
      throw error;
    }
  }

  /** Saves and clears run one at a time, so a sign-out cannot interleave with a sign-in's save. */
  private serialUserWrite(what: string, write: () => Promise<void>): Promise<void> {
    const run = this.userWrites.then(write).catch((error: unknown) => {
      log.error(`Failed to ${what}`, error);
      throw error;
    });
    this.userWrites = run.catch(() => undefined);
    return run;
  }

  /**
   * A record written before tokens moved to secure storage kept its token in
   * the box file; replacing the record leaves that frame behind until the file
   * is compacted, so compact now. The write itself already succeeded.
   */
  private async scrubPlainToken(replaced: UserData | undefined): Promise<void> {
    if (!present(replaced?.accessToken)) return;
    try {
      await this.userBox.compact();
    } catch (error) {
      log.error('Failed to compact the user box', error);
    }
  }

  private async restoreToken(previous: string | null): Promise<void> {
    try {
      if (present(previous)) {
        await this.secureStorage.setItem(accessTokenEntry, previous);
      } else {
        await this.secureStorage.deleteItem(accessTokenEntry);
      }
    } catch (error) {
      log.error('Failed to restore the previous session', error);
    }
  }
}
