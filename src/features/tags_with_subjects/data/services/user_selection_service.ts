import { token } from '../../../../core/config/di/service_locator';
import type { UserLocalService } from '../../../auth/data/services/user_local_service';
import { UserSelectionModel } from '../models/user_selection_model';

export interface UserSelectionService {
  /** The stored user's university and major as the home screen's first choice. */
  getInitialUserValues(): Promise<UserSelectionModel>;
}
export const UserSelectionService = token<UserSelectionService>('UserSelectionService');

/** Reads the choice only; a later choice on the home screen lives in that screen's state. */
export class UserSelectionServiceImpl implements UserSelectionService {
  constructor(private readonly users: Pick<UserLocalService, 'getCurrentUser'>) {}

  async getInitialUserValues(): Promise<UserSelectionModel> {
    const user = await this.users.getCurrentUser();
    const universityId = user?.university?.id;
    const majorId = user?.major?.id;
    return new UserSelectionModel({
      initialUniversityId: universityId,
      selectedUniversityId: universityId,
      initialMajorId: majorId,
      selectedMajorId: majorId,
      selectedUniversityName: user?.university?.name,
      selectedMajorName: user?.major?.name,
    });
  }
}
