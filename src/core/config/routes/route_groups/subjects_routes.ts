import { placeholderScreen } from '../placeholder_screen';
import { optionalMap, readOptionalInt } from '../route_args';
import { defineRoute } from '../route_definition';

export type SubjectsPageInput = { tag_id_key?: number } | undefined;

export interface SubjectsPageArgs {
  tagId?: number;
}

export const subjectsRoutes = {
  '/home': defineRoute({
    name: '/home',
    screen: placeholderScreen('/home'),
    supplies: [],
    readArgs: () => undefined,
  }),
  '/subjects_page': defineRoute<SubjectsPageInput, SubjectsPageArgs>({
    screen: placeholderScreen('/subjects_page'),
    supplies: [],
    readArgs: (raw) => ({
      tagId: readOptionalInt(optionalMap(raw, '/subjects_page'), 'tag_id_key', '/subjects_page'),
    }),
  }),
};
