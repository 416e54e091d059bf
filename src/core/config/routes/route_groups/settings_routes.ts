import { placeholderScreen } from '../placeholder_screen';
import { defineRoute } from '../route_definition';

const noArgs = (): undefined => undefined;

export const settingsRoutes = {
  '/settings_page': defineRoute({
    name: 'settings_page',
    screen: placeholderScreen('/settings_page'),
    supplies: [],
    readArgs: noArgs,
  }),
  '/user_profile_page': defineRoute({
    name: 'user_profile_page',
    screen: placeholderScreen('/user_profile_page'),
    supplies: [],
    readArgs: noArgs,
  }),
  '/privacyPolicy': defineRoute({
    name: 'privacyPolicy',
    screen: placeholderScreen('/privacyPolicy'),
    supplies: [],
    readArgs: noArgs,
  }),
  '/aboutUs': defineRoute({
    name: 'aboutUs',
    screen: placeholderScreen('/aboutUs'),
    supplies: [],
    readArgs: noArgs,
  }),
  '/contactUs': defineRoute({
    name: 'contactUs',
    screen: placeholderScreen('/contactUs'),
    supplies: [],
    readArgs: noArgs,
  }),
};
