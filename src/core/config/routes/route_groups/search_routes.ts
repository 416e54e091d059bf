import { SearchCubit } from '../../../../features/search/presentation/search_cubit';
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';
import { searchScreens } from '../screen_chunks';

export const searchRoutes = {
  '/search': defineRoute({
    name: 'search',
    screen: searchScreens.screen('SearchScreen'),
    supplies: [supply(SearchCubit, { onCreate: (cubit) => cubit.warmUp() })],
    readArgs: () => undefined,
  }),
};
