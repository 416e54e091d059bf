/*
 * Wires up universities and majors: a remote service and a cache over two boxes meet in one
 * repository, and each request for the cubit gives a new holder over it.
 */
import { UniversitiesMajorsCache } from '../../../../features/universities_majors/data/repositories/universities_majors_cache';
import { UniversitiesMajorsRepository } from '../../../../features/universities_majors/data/repositories/universities_majors_repository';
import {
  UniversitiesMajorsService,
  UniversitiesMajorsServiceImpl,
} from '../../../../features/universities_majors/data/services/universities_majors_service';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { BoxHelperTokens, registerBoxHelper } from '../box_tokens';
import { HttpClient } from '../../network/http_client';
import type { ServiceLocator } from '../service_locator';

/** Universities and majors. */
export function registerUniversitiesMajorsFeature(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    UniversitiesMajorsService,
    () => new UniversitiesMajorsServiceImpl(sl.get(HttpClient)),
  );
  // Majors and universities are kept in separate boxes, each with its own helper; the cache below
  // is built from the two.
  registerBoxHelper(sl, 'majors');
  registerBoxHelper(sl, 'universitiesBox');
  // Registered under its own key because the subjects repository needs it too, not just the
  // repository below.
  sl.registerLazySingleton(
    UniversitiesMajorsCache,
    () =>
      new UniversitiesMajorsCache(sl.get(BoxHelperTokens.majors), sl.get(BoxHelperTokens.universitiesBox)),
  );
  sl.registerLazySingleton(
    UniversitiesMajorsRepository,
    () =>
      new UniversitiesMajorsRepository(sl.get(UniversitiesMajorsService), sl.get(UniversitiesMajorsCache)),
  );
  // A new cubit starts with its own state but reaches the same cache through the shared
  // repository.
  sl.registerFactory(
    UniversitiesMajorsCubit,
    () => new UniversitiesMajorsCubit(sl.get(UniversitiesMajorsRepository)),
  );
}
