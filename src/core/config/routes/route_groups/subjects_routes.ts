import { placeholderScreen } from '../placeholder_screen';
import { optionalMap, readOptionalInt } from '../route_args';
import { defineRoute, type RouteDefinition } from '../route_definition';
import { AppPaths } from '../route_paths';

export interface SubjectsPageArgs {
  tagId?: number;
}

export const subjectsRoutes: RouteDefinition[] = [
  defineRoute({
    path: AppPaths.home,
    name: '/home',
    screen: placeholderScreen(AppPaths.home),
    supplies: [],
    readArgs: () => undefined,
  }),
  defineRoute<SubjectsPageArgs>({
    path: AppPaths.subjects,
    screen: placeholderScreen(AppPaths.subjects),
    supplies: [],
    readArgs: (raw) => ({
      tagId: readOptionalInt(optionalMap(raw, AppPaths.subjects), 'tag_id_key', AppPaths.subjects),
    }),
  }),
];
