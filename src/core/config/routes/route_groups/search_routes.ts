import { SearchPage } from '../../../../features/search/presentation/search_page';
import { SearchCubit } from '../../../../features/search/presentation/search_cubit';
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';

export const searchRoutes = {
  '/search': defineRoute({
    name: 'search',
    screen: SearchPage,
    supplies: [supply(SearchCubit, { onCreate: (cubit) => cubit.warmUp() })],
    readArgs: () => undefined,
  }),
};
