/*
 * Wires up the one-time code flow: a service over HTTP and push messaging, a repository that adds
 * the stored user and account data, and a cubit per request on top. The auth feature supplies the
 * local services and the auth repository, which must be registered before the first cubit is asked
 * for.
 */
import { AccountDataLocalService } from '../../../../features/auth/data/services/account_data_local_service';
import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { AuthRepository } from '../../../../features/auth/data/repositories/auth_repository';
import { OtpRepository, OtpRepositoryImpl } from '../../../../features/otp/data/repositories/otp_repository';
import { OtpService, OtpServiceImpl } from '../../../../features/otp/data/services/otp_service';
import { OtpCubit } from '../../../../features/otp/presentation/cubits/otp_cubit';
import { FcmService } from '../../../services/fcm/fcm_service';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';
import { newDeviceInfoService } from './auth';

/** Code request and verification. */
export function registerOtpFeature(sl: ServiceLocator): void {
  // Device info is passed as a function, so it is created when the service calls for it and not
  // when the service is built.
  sl.registerLazySingleton(
    OtpService,
    () => new OtpServiceImpl(sl.get(HttpClient), sl.get(FcmService), () => newDeviceInfoService(sl)),
  );
  sl.registerLazySingleton(
    OtpRepository,
    () =>
      new OtpRepositoryImpl(sl.get(OtpService), sl.get(UserLocalService), sl.get(AccountDataLocalService)),
  );
  sl.registerFactory(OtpCubit, () => new OtpCubit(sl.get(OtpRepository), sl.get(AuthRepository)));
}
