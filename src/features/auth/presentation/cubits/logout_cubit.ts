import { ErrorHandler } from '../../../../core/errors/error_handler';
import { failureOf } from '../../../../core/errors/failure';
import { describeFailure } from '../../../../core/errors/failure_texts';
import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { AccountDeletionUnavailableError } from '../../data/account_failures';
import { LogoutState, LogoutStatus } from './logout_state';

/** What the screens show after a sign-out when the state carries no text of its own. */
export const LogoutTexts = {
  signedOut: 'تم تسجيل الخروج',
  failed: 'فشل تسجيل الخروج',
} as const;

export const AccountDeletionTexts = {
  notDeleted: 'تعذّر حذف الحساب، ولم يتغير شيء على حسابك ولا على هذا الجهاز.',
  unavailable: 'لا يتيح الخادم حذف الحسابات حالياً.',
} as const;

/** Why the account is still there, in the student's words. */
export function accountNotDeletedText(error: unknown): string {
  const reason =
    error instanceof AccountDeletionUnavailableError
      ? AccountDeletionTexts.unavailable
      : describeFailure(failureOf(error)).text;
  return `${AccountDeletionTexts.notDeleted} ${reason}`;
}

/**
 * Leaving the account: signing out, or deleting it. The server first, then
 * the device forgets the user and the study data; nothing is cleared when
 * the server fails.
 */
export class LogoutCubit extends Cubit<LogoutState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LogoutState());
  }

  async logout(): Promise<void> {
    this.emit(this.state.copyWith({ status: LogoutStatus.loading }));
    try {
      const message = await this.authRepository.logout();
      this.emit(this.state.copyWith({ status: LogoutStatus.success, message }));
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: LogoutStatus.error, error: ErrorHandler.getCleanErrorMessage(error) }),
      );
    }
  }

  /** Success carries the deletion's own message, so no screen says "signed out" for it. */
  async deleteAccount(): Promise<void> {
    this.emit(this.state.copyWith({ status: LogoutStatus.loading }));
    try {
      const message = await this.authRepository.deleteAccount();
      this.emit(this.state.copyWith({ status: LogoutStatus.success, message }));
    } catch (error) {
      this.emit(this.state.copyWith({ status: LogoutStatus.error, error: accountNotDeletedText(error) }));
    }
  }
}
