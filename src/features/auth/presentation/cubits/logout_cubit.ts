import { ErrorHandler } from '../../../../core/errors/error_handler';
import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { LogoutState, LogoutStatus } from './logout_state';

/** What the screens show after a sign-out when the state carries no text of its own. */
export const LogoutTexts = {
  signedOut: 'تم تسجيل الخروج',
  failed: 'فشل تسجيل الخروج',
} as const;

/** Sign-out: the server first, then the device forgets the user (nothing is cleared when the server fails). */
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
}
