/*
 * Fills the registry with the account part of the app: box helpers at the bottom, services over
 * them, one repository over the services, and state holders that all reach their data through that
 * repository. Builders look their dependencies up when they run, so the HTTP client, the push
 * token service and the platform have to be registered by the first lookup, not before this call.
 */
import { AuthRepository } from '../../../../features/auth/data/repositories/auth_repository';
import { AccountDataLocalService } from '../../../../features/auth/data/services/account_data_local_service';
import { AuthService, AuthServiceImpl } from '../../../../features/auth/data/services/auth_service';
import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { LoginCubit } from '../../../../features/auth/presentation/cubits/login_cubit';
import { LogoutCubit } from '../../../../features/auth/presentation/cubits/logout_cubit';
import { UserDataCubit } from '../../../../features/auth/presentation/cubits/user_data_cubit';
import { DeviceInfoService } from '../../../services/device_info/device_info_service';
import { FcmService } from '../../../services/fcm/fcm_service';
import { BoxHelperTokens, registerBoxHelper, registryStore } from '../box_tokens';
import { HttpClient } from '../../network/http_client';
import { AppPlatformKey } from '../app_platform';
import type { ServiceLocator } from '../service_locator';

/** A device information reader of its own, as each request that sends the device's details takes one. */
export function newDeviceInfoService(sl: ServiceLocator): DeviceInfoService {
  const platform = sl.get(AppPlatformKey);
  // The clock is passed as a function, so a date is taken whenever the reader asks and not once at
  // construction. This reader is separate from the singleton registered under DeviceInfoService.
  return new DeviceInfoService(platform.deviceInfo, () => new Date(platform.clock()));
}

/** Account: user store, account services and their state holders. */
export function registerAuthFeature(sl: ServiceLocator): void {
  registerBoxHelper(sl, 'userBox');
  registerBoxHelper(sl, 'pendingUserBox');
  registerBoxHelper(sl, 'dataOwner');
  sl.registerLazySingleton(
    UserLocalService,
    () =>
      new UserLocalService(
        sl.get(BoxHelperTokens.userBox),
        sl.get(BoxHelperTokens.pendingUserBox),
        sl.get(AppPlatformKey).secureStorage,
      ),
  );
  // The third argument is a maker, not an instance: the auth service can obtain a new reader each
  // time it calls it.
  sl.registerLazySingleton(
    AuthService,
    () =>
      new AuthServiceImpl(
        sl.get(HttpClient),
        sl.get(FcmService),
        () => newDeviceInfoService(sl),
        sl.get(UserLocalService),
      ),
  );
  // Receives the registry itself besides its two services. A store named by the platform is fixed
  // when this service is built; without one, the app's store is looked up at each use.
  sl.registerLazySingleton(
    AccountDataLocalService,
    () =>
      new AccountDataLocalService(
        sl.get(UserLocalService),
        sl.get(BoxHelperTokens.dataOwner),
        sl,
        registryStore(sl),
      ),
  );
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepository(sl.get(AuthService), sl.get(UserLocalService), sl.get(AccountDataLocalService)),
  );
  // Factories: every lookup makes a new holder, while the repository beneath stays shared.
  sl.registerFactory(UserDataCubit, () => new UserDataCubit(sl.get(AuthRepository)));
  sl.registerFactory(LoginCubit, () => new LoginCubit(sl.get(AuthRepository)));
  sl.registerFactory(LogoutCubit, () => new LogoutCubit(sl.get(AuthRepository)));
}
