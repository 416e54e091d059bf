import { SubjectsCubit } from '../../../../features/tags_with_subjects/presentation/cubits/subjects_cubit';
import { TagsScreenCubit } from '../../../../features/tags_with_subjects/presentation/cubits/tags_screen_cubit';
import { TagsScreen } from '../../../../features/tags_with_subjects/presentation/screens/tags_screen';
import { UniversitiesMajorsCubit } from '../../../../features/universities_majors/presentation/cubits/universities_majors_cubit';
import { sl } from '../../di/service_locator';
import { optionalMap, readOptionalInt } from '../route_args';
import { defineRoute } from '../route_definition';
import { borrow, ownShared, supply } from '../route_scope';
import { subjectsScreens } from '../screen_chunks';

export type SubjectsPageInput = { tag_id_key?: number } | undefined;

export interface SubjectsPageArgs {
  tagId?: number;
}

export const subjectsRoutes = {
  '/home': defineRoute({
    name: '/home',
    screen: TagsScreen,
    supplies: [
      supply(UniversitiesMajorsCubit),
      ownShared(SubjectsCubit),
      supply(TagsScreenCubit, {
        create: (scope) =>
          sl.get(TagsScreenCubit, scope.get(UniversitiesMajorsCubit), scope.get(SubjectsCubit)),
      }),
    ],
    readArgs: () => undefined,
  }),
  '/subjects_page': defineRoute<SubjectsPageInput, SubjectsPageArgs>({
    screen: subjectsScreens.screen('SubjectsScreen'),
    supplies: [borrow(SubjectsCubit)],
    readArgs: (raw) => ({
      tagId: readOptionalInt(optionalMap(raw, '/subjects_page'), 'tag_id_key', '/subjects_page'),
    }),
  }),
};
