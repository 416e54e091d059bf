import { ErrorHandler } from '../../../../core/errors/error_handler';
import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { LoginRequest } from '../../data/models/auth_requests';
import { LoginState, LoginStatus } from './login_state';

/** Sign-in with an already registered e-mail: asks the server to mail a code. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new LoginState());
  }

  async submitLogin(email: string): Promise<void> {
    this.emit(this.state.copyWith({ status: LoginStatus.loading }));
    try {
      const message = await this.authRepository.login(new LoginRequest(email));
      this.emit(this.state.copyWith({ status: LoginStatus.success, message }));
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: LoginStatus.error, error: ErrorHandler.getCleanErrorMessage(error) }),
      );
    }
  }
}
