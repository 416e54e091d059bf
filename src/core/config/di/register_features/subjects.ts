/*
 * Wires up the subject catalogue: services and box helpers feed one subjects repository, and the
 * state holders sit on top. Holders differ in lifetime: the subjects cubit is shared until it is
 * closed, while the tags screen and download cubits are built per request from values the caller
 * passes. The universities cache, the image service and the quizzes repository come from other
 * registrations.
 */
import { UserLocalService } from '../../../../features/auth/data/services/user_local_service';
import { SubjectsRepository } from '../../../../features/tags_with_subjects/data/repositories/subjects_repository';
import {
  ConnectivityMonitorKey,
  ConnectivityService,
  ConnectivityServiceImpl,
} from '../../../../features/tags_with_subjects/data/services/connectivity_service';
import {
  BoxSubjectsLocalService,
  SubjectsLocalService,
} from '../../../../features/tags_with_subjects/data/services/subjects_local_service';
import {
  SubjectsService,
  SubjectsServiceImpl,
} from '../../../../features/tags_with_subjects/data/services/subjects_service';
import {
  UserSelectionService,
  UserSelectionServiceImpl,
} from '../../../../features/tags_with_subjects/data/services/user_selection_service';
import { QuizzesRepository } from '../../../../features/quizzez/data/repositories/quizzes_repository';
import { QuizDownloadHolders } from '../../../../features/tags_with_subjects/presentation/cubits/quiz_download_holders';
import { QuizDownloadCubit } from '../../../../features/tags_with_subjects/presentation/cubits/quiz_download_cubit';
import { SubjectsCubit } from '../../../../features/tags_with_subjects/presentation/cubits/subjects_cubit';
import { TagsScreenCubit } from '../../../../features/tags_with_subjects/presentation/cubits/tags_screen_cubit';
import { UniversitiesMajorsCache } from '../../../../features/universities_majors/data/repositories/universities_majors_cache';
import type { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { ImageService } from '../../../services/image_cache_service/image_service';
import { EventHub } from '../../../services/storage/box_store/events';
import { BoxHelperTokens, registerBoxHelper, registerTagOrderBoxHelper } from '../box_tokens';
import { HttpClient } from '../../network/http_client';
import { AppPlatformKey } from '../app_platform';
import type { ServiceLocator } from '../service_locator';

/** Catalogue: subjects, tag order, user selection, connectivity and their state holders. */
export function registerSubjectsFeature(sl: ServiceLocator): void {
  // Takes the monitor from the platform on first request, so the platform has to be registered by
  // then but not necessarily before this line runs.
  sl.registerLazySingleton(ConnectivityMonitorKey, () => sl.get(AppPlatformKey).connectivity);
  sl.registerLazySingleton(SubjectsService, () => new SubjectsServiceImpl(sl.get(HttpClient)));
  registerBoxHelper(sl, 'subjects');
  // Also called by the quizzes registration; either feature can therefore come first, provided the
  // call accepts a helper that is already there.
  registerTagOrderBoxHelper(sl);
  sl.registerLazySingleton(
    SubjectsLocalService,
    () => new BoxSubjectsLocalService(sl.get(BoxHelperTokens.subjects), sl.get(BoxHelperTokens.tagOrderBox)),
  );
  sl.registerLazySingleton(
    UserSelectionService,
    () => new UserSelectionServiceImpl(sl.get(UserLocalService)),
  );
  // Uses the same universities and majors cache instance as that feature's own repository, so both
  // work through one object.
  sl.registerLazySingleton(
    SubjectsRepository,
    () =>
      new SubjectsRepository(
        sl.get(SubjectsService),
        sl.get(ImageService),
        sl.get(SubjectsLocalService),
        sl.get(UniversitiesMajorsCache),
      ),
  );
  // The monitor is passed as a function, so building the service does not yet resolve it. The
  // event hub is created here and belongs to this one service.
  sl.registerLazySingleton(
    ConnectivityService,
    () => new ConnectivityServiceImpl(() => sl.get(ConnectivityMonitorKey), new EventHub<boolean>()),
  );
  // One instance for the whole process; "/home" closes it when it leaves, and
  // the next request then gets a fresh one.
  sl.registerLazySingleton(SubjectsCubit, () => new SubjectsCubit(sl.get(SubjectsRepository)), {
    // Checked on each request once an instance exists, not at the moment of closing. An open cubit
    // is returned as it is; after a close the next request builds a new one, while code still
    // holding the old reference keeps the closed cubit.
    renewWhen: (cubit) => cubit.isClosed,
  });
  // Callers pass the universities cubit first and the subjects cubit second. The locator's get
  // takes both as unknown, so the compiler does not catch swapped or missing arguments.
  sl.registerFactoryParam<TagsScreenCubit, UniversitiesMajorsCubit, SubjectsCubit>(
    TagsScreenCubit,
    (universitiesMajors, subjects) =>
      new TagsScreenCubit(
        sl.get(ConnectivityService),
        sl.get(UserSelectionService),
        universitiesMajors,
        subjects,
      ),
  );
  // The subject id comes from the caller: a request with 7 builds a cubit for subject 7, and
  // asking again with 7 builds another one, since the locator keeps none of them.
  sl.registerFactoryParam<QuizDownloadCubit, number>(
    QuizDownloadCubit,
    (subjectId) => new QuizDownloadCubit(sl.get(QuizzesRepository), subjectId),
  );
  // Gets a function for making a subject's download cubit. As each call yields a new instance,
  // reusing one per subject is up to the holder object, not the locator.
  sl.registerFactory(
    QuizDownloadHolders,
    () => new QuizDownloadHolders((subjectId) => sl.get<QuizDownloadCubit>(QuizDownloadCubit, subjectId)),
  );
}
