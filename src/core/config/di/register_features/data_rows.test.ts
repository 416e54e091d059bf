/*
 * Fills one registry through the real setup function and checks the rows for networking, images,
 * accounts, one-time codes and universities. The table test requests each key twice and expects
 * one object of the listed class; the last test expects the opposite of a cubit. Only building is
 * exercised, as no method of the services is called.
 */
import { AuthRepository } from '../../../../features/auth/data/repositories/auth_repository';
import { AuthService, AuthServiceImpl } from '../../../../features/auth/data/services/auth_service';
import { OtpRepository, OtpRepositoryImpl } from '../../../../features/otp/data/repositories/otp_repository';
import { OtpService, OtpServiceImpl } from '../../../../features/otp/data/services/otp_service';
import { UniversitiesMajorsCache } from '../../../../features/universities_majors/data/repositories/universities_majors_cache';
import { UniversitiesMajorsRepository } from '../../../../features/universities_majors/data/repositories/universities_majors_repository';
import {
  UniversitiesMajorsService,
  UniversitiesMajorsServiceImpl,
} from '../../../../features/universities_majors/data/services/universities_majors_service';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { DeviceInfoService } from '../../../services/device_info/device_info_service';
import { FcmService } from '../../../services/fcm/fcm_service';
import { ImageService } from '../../../services/image_cache_service/image_service';
import { HttpClient } from '../../network/http_client';
import { ServiceLocator, type ServiceKey } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';

describe('registry rows of the HTTP client, the image cache, the account services and the universities data', () => {
  const locator = new ServiceLocator();
  // The whole setup runs, not just the rows under test, because builders fetch parts that other
  // features register.
  setupServiceLocator(locator);

  // Where key and class differ, as with AuthService and AuthServiceImpl, the row proves which
  // implementation is bound. Where they are equal, it proves that the key is registered and builds
  // its own class.
  it.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['the HTTP client', HttpClient, HttpClient],
    ['ImageService', ImageService, ImageService],
    ['FcmService', FcmService, FcmService],
    ['DeviceInfoService', DeviceInfoService, DeviceInfoService],
    ['AuthService', AuthService, AuthServiceImpl],
    ['AuthRepository', AuthRepository, AuthRepository],
    ['OtpService', OtpService, OtpServiceImpl],
    ['OtpRepository', OtpRepository, OtpRepositoryImpl],
    ['UniversitiesMajorsService', UniversitiesMajorsService, UniversitiesMajorsServiceImpl],
    ['UniversitiesMajorsCache', UniversitiesMajorsCache, UniversitiesMajorsCache],
    ['UniversitiesMajorsRepository', UniversitiesMajorsRepository, UniversitiesMajorsRepository],
  ])('builds %s once, as its implementation', (_name, key, type) => {
    // The first request runs the builder, so a dependency that is missing from the registry would
    // surface here.
    const first = locator.get(key);
    expect(first).toBeInstanceOf(type);
    expect(locator.get(key)).toBe(first);
  });

  it('builds a new UniversitiesMajorsCubit for every request', () => {
    // A cubit is closed by its user, so a shared one would end for everybody at once.
    expect(locator.get(UniversitiesMajorsCubit)).not.toBe(locator.get(UniversitiesMajorsCubit));
  });
});
