import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { secureStorage } from '../../../platform/secure_storage';
import { BoxNames } from '../../../services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Account: user store, account services and their state holders. */
export function registerAuthFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, BoxHelperTokens.userData, BoxNames.userBox);
  registerBoxHelper(sl, BoxHelperTokens.pendingUser, BoxNames.pendingUserBox);
  sl.registerLazySingleton(
    UserLocalService,
    () =>
      new UserLocalService(
        sl.get(BoxHelperTokens.userData),
        sl.get(BoxHelperTokens.pendingUser),
        secureStorage,
      ),
  );
}
