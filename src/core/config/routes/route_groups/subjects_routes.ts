import { UnreadNotificationsCubit } from '../../../../features/home/presentation/notifications/unread_notifications_cubit';
import { PracticeDueCubit } from '../../../../features/reminders/presentation/practice_due_cubit';
import { SubjectsReadinessCubit } from '../../../../features/readiness/presentation/subject_study_cubit';
import { QuizDownloadHolders } from '../../../../features/tags_with_subjects/presentation/cubits/quiz_download_holders';
import { SubjectsCubit } from '../../../../features/tags_with_subjects/presentation/cubits/subjects_cubit';
import { TagsScreenCubit } from '../../../../features/tags_with_subjects/presentation/cubits/tags_screen_cubit';
import type {
  SubjectsPageArgs,
  SubjectsPageInput,
} from '../../../../features/tags_with_subjects/presentation/route_args';
import { TagsScreen } from '../../../../features/tags_with_subjects/presentation/screens/tags_screen';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { sl } from '../../di/service_locator';
import { optionalMap, readOptionalInt } from '../route_args';
import { defineRoute } from '../route_definition';
import { borrow, ownShared, supply } from '../route_scope';
import { studyScreens } from '../screen_chunks';
import { addressId, homeTarget } from '../stored_pages';

export const subjectsRoutes = {
  '/home': defineRoute({
    name: '/home',
    screen: TagsScreen,
    supplies: [
      supply(UniversitiesMajorsCubit),
      ownShared(SubjectsCubit),
      supply(PracticeDueCubit, { onCreate: (cubit) => cubit.start() }),
      borrow(UnreadNotificationsCubit),
      supply(TagsScreenCubit, {
        create: (scope) =>
          sl.get(TagsScreenCubit, scope.get(UniversitiesMajorsCubit), scope.get(SubjectsCubit)),
      }),
    ],
    readArgs: () => undefined,
  }),
  '/subjects_page': defineRoute<SubjectsPageInput, SubjectsPageArgs>({
    screen: studyScreens.screen('SubjectsScreen'),
    supplies: [
      borrow(SubjectsCubit),
      supply(QuizDownloadHolders),
      supply(SubjectsReadinessCubit),
      borrow(UnreadNotificationsCubit),
    ],
    readArgs: (raw) => ({
      tagId: readOptionalInt(optionalMap(raw, '/subjects_page'), 'tag_id_key', '/subjects_page'),
    }),
    address: ({ tagId }) => ({ tagId }),
    // The list is the one home loads for the chosen major: until home has loaded it, home is the page.
    reopen: async ({ tagId }) =>
      sl.get(SubjectsCubit).state.kind === 'SubjectsLoaded'
        ? { path: '/subjects_page', args: { tag_id_key: addressId(tagId) } }
        : homeTarget,
  }),
};
