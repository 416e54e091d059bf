import { OnboardingScreen } from '../../../../features/onboarding/presentation/onboarding_screen';
import { placeholderScreen } from '../placeholder_screen';
import { defineRoute, type RouteDefinition } from '../route_definition';
import { AppPaths } from '../route_paths';

const noArgs = (): undefined => undefined;

export const authRoutes: RouteDefinition[] = [
  defineRoute({
    path: AppPaths.onboarding,
    name: 'onboarding',
    screen: OnboardingScreen,
    supplies: [],
    readArgs: noArgs,
  }),
  defineRoute({
    path: AppPaths.login,
    name: 'login',
    screen: placeholderScreen(AppPaths.login),
    supplies: [],
    readArgs: noArgs,
  }),
  defineRoute({
    path: AppPaths.userData,
    name: 'user-data',
    screen: placeholderScreen(AppPaths.userData),
    supplies: [],
    readArgs: noArgs,
  }),
  defineRoute({
    path: AppPaths.otp,
    name: 'otp',
    screen: placeholderScreen(AppPaths.otp),
    supplies: [],
    readArgs: noArgs,
  }),
];
