/*
 * Exercises the complete wiring for subjects and quizzes as the app's own setup call fills it,
 * rather than one feature at a time. One registry serves all the tests here, so singletons made or
 * closed in one test are what the next one meets. The tests pin down the lifetime of the entries:
 * one shared instance, one replaced after closing, or a new one per lookup.
 */
import { QuizzesRepository } from '../../../../features/quizzez/data/repositories/quizzes_repository';
import { QuizzesRepositoryImpl } from '../../../../features/quizzez/data/repositories/quizzes_repository_impl';
import {
  QuizzesLocalService,
  QuizzesLocalServiceImpl,
} from '../../../../features/quizzez/data/services/quizzes_local_service';
import {
  QuizzesService,
  QuizzesServiceImpl,
} from '../../../../features/quizzez/data/services/quizzes_service';
import { QuizzesCubit } from '../../../../features/quizzez/presentation/cubits/quizzes_cubit';
import { QuizDownloadCubit } from '../../../../features/tags_with_subjects/presentation/cubits/quiz_download_cubit';
import { QuizDownloadChecking } from '../../../../features/tags_with_subjects/presentation/cubits/quiz_download_state';
import { SubjectsRepository } from '../../../../features/tags_with_subjects/data/repositories/subjects_repository';
import {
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
import { SubjectsCubit } from '../../../../features/tags_with_subjects/presentation/cubits/subjects_cubit';
import { TagsScreenCubit } from '../../../../features/tags_with_subjects/presentation/cubits/tags_screen_cubit';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { BoxHelperTokens } from '../box_tokens';
import { ServiceLocator, type ServiceKey } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';

describe('registry rows of the catalogue', () => {
  const locator = new ServiceLocator();
  // Runs while the tests are being collected, so the registry is filled before the first of them
  // starts.
  setupServiceLocator(locator);

  // Each row holds a name for the test title, the key to look up and the class expected behind it.
  // Where key and class are the same, the entry is registered under its own concrete class. The
  // constructor type takes any parameter list and also abstract classes, since it is only used for
  // the instance check.
  it.each<[string, ServiceKey<unknown>, abstract new (...args: never[]) => unknown]>([
    ['SubjectsService', SubjectsService, SubjectsServiceImpl],
    ['SubjectsLocalService', SubjectsLocalService, BoxSubjectsLocalService],
    ['UserSelectionService', UserSelectionService, UserSelectionServiceImpl],
    ['SubjectsRepository', SubjectsRepository, SubjectsRepository],
    ['ConnectivityService', ConnectivityService, ConnectivityServiceImpl],
    ['SubjectsCubit', SubjectsCubit, SubjectsCubit],
    ['QuizzesService', QuizzesService, QuizzesServiceImpl],
    ['QuizzesLocalService', QuizzesLocalService, QuizzesLocalServiceImpl],
    ['QuizzesRepository', QuizzesRepository, QuizzesRepositoryImpl],
  ])('builds %s once, as its implementation', (_name, key, type) => {
    const first = locator.get(key);
    expect(first).toBeInstanceOf(type);
    // The second lookup must return the very same object; a row registered as a factory by mistake
    // would pass the type check above and fail here.
    expect(locator.get(key)).toBe(first);
  });

  it('hands out a fresh SubjectsCubit once the process-wide one was closed', async () => {
    const first = locator.get(SubjectsCubit);
    // Closing is what makes the registry drop its instance: the next lookup has to build another,
    // or screens opened later would receive a holder that can no longer emit.
    await first.close();
    const next = locator.get(SubjectsCubit);
    expect(next).not.toBe(first);
    expect(next.isClosed).toBe(false);
  });

  it('shares one "tag_order_box" helper and builds a home holder from the two it is given', () => {
    expect(locator.get(BoxHelperTokens.tagOrderBox)).toBe(locator.get(BoxHelperTokens.tagOrderBox));
    // The home holder is not given its two collaborators by the registry; the caller looks them up
    // and passes them along with the key.
    const args = [locator.get(UniversitiesMajorsCubit), locator.get(SubjectsCubit)] as const;
    const a = locator.get(TagsScreenCubit, ...args);
    expect(a).toBeInstanceOf(TagsScreenCubit);
    // The same arguments still give a second holder, so instances are not cached by what they were
    // built from.
    expect(locator.get(TagsScreenCubit, ...args)).not.toBe(a);
  });

  it('makes a new QuizzesCubit per request, and a download holder bound to its subject that checks at once', async () => {
    expect(locator.get(QuizzesCubit)).not.toBe(locator.get(QuizzesCubit));
    // The number after the key travels to the builder: 7 goes in and comes back as the holder's
    // subjectId.
    const holder = locator.get(QuizDownloadCubit, 7);
    expect(holder.subjectId).toBe(7);
    // Read with no await since the lookup, so this sees the state the holder has right after
    // construction, before an asynchronous answer can replace it.
    expect(holder.state).toBeInstanceOf(QuizDownloadChecking);
    await holder.close();
  });
});
