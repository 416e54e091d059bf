import type { UserData } from '../../../../core/shared/models/user_data';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import type { UserLocalService } from '../../../auth/data/services/user_local_service';

const log = createLogger('UserProfileScreen');

export interface UserProfileState {
  readonly isLoading: boolean;
  readonly user: UserData | undefined;
  readonly email: string | undefined;
}

/**
 * What the device knows of the signed-in student: the user and the e-mail,
 * read independently, so whichever comes first ends the spinner and the
 * other fills its line when it arrives. A read that fails leaves its lines
 * on their not-available texts. Closed with its page, it announces nothing
 * that arrives after the student has left.
 */
export class UserProfileCubit extends Cubit<UserProfileState> {
  constructor(private readonly users: Pick<UserLocalService, 'getCurrentUser' | 'getPendingUserEmail'>) {
    super({ isLoading: true, user: undefined, email: undefined });
  }

  load(): void {
    this.users.getCurrentUser().then(
      (user) => this.emit({ ...this.state, user, isLoading: false }),
      (error: unknown) => {
        log.warn('Failed to parse user', error);
        this.emit({ ...this.state, isLoading: false });
      },
    );
    this.users.getPendingUserEmail().then(
      (email) => this.emit({ ...this.state, email, isLoading: false }),
      (error: unknown) => {
        log.warn('Failed to parse user eamil', error);
        this.emit({ ...this.state, isLoading: false });
      },
    );
  }
}
