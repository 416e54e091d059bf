import { placeholderScreen } from '../placeholder_screen';
import { defineRoute, type RouteDefinition } from '../route_definition';
import { AppPaths } from '../route_paths';

const simple = (path: string, name: string): RouteDefinition =>
  defineRoute({ path, name, screen: placeholderScreen(path), supplies: [], readArgs: () => undefined });

export const settingsRoutes: RouteDefinition[] = [
  simple(AppPaths.settings, 'settings_page'),
  simple(AppPaths.userProfile, 'user_profile_page'),
  simple(AppPaths.privacyPolicy, 'privacyPolicy'),
  simple(AppPaths.aboutUs, 'aboutUs'),
  simple(AppPaths.contactUs, 'contactUs'),
];
