import { ErrorHandler } from '../../../../core/errors/error_handler';
import { Cubit } from '../../../../core/state/cubit';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import { RegisterRequest } from '../../data/models/auth_requests';
import { UserDataState, UserDataStatus } from './user_data_state';

/** Registration: sends the form and lets the server mail a code. */
export class UserDataCubit extends Cubit<UserDataState> {
  constructor(private readonly authRepository: AuthRepository) {
    super(new UserDataState());
  }

  /** The ids arrive as decimal texts (empty when none was chosen), as the server reads them. */
  async submitUserData(
    email: string,
    fullName: string,
    majorId: string,
    phoneNumber: string,
    universityId: string,
  ): Promise<void> {
    this.emit(this.state.copyWith({ status: UserDataStatus.loading }));
    try {
      const request = new RegisterRequest({ fullName, phoneNumber, universityId, majorId, email });
      const message = await this.authRepository.register(request);
      this.emit(this.state.copyWith({ status: UserDataStatus.success, message }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: UserDataStatus.error,
          error: ErrorHandler.getCleanErrorMessage(error),
        }),
      );
    }
  }
}
