import { systemUi } from '../../platform/system_ui';
import {
  StatusBarNavigatorObserver,
  appStatusBarStyle,
  type StatusBarStyle,
} from '../../services/status_bar_observer';
import { AppRouter } from './app_router';
import { appRouteTable, initialLocation } from './app_routes';
import { routeObserver } from './navigator_observer';
import { appRedirect } from './router_redirects';

function applyStatusBarStyle(style: StatusBarStyle): void {
  systemUi.setSystemBarsStyle({
    statusBarColor: style.statusBarColor,
    iconBrightness: style.statusBarIconBrightness,
  });
}

/**
 * The app's one router. The first page is "/onboarding" unless the platform
 * starts the app on a deep link, which the navigation container reads itself.
 */
export async function createAppRouter(): Promise<AppRouter> {
  return new AppRouter(appRouteTable, {
    observers: [new StatusBarNavigatorObserver(appStatusBarStyle, applyStatusBarStyle), routeObserver],
    redirect: appRedirect,
    redirectLimit: 5,
    initialLocation,
    // An inner page reloaded without what it was opened with, and with nothing stored to find it by.
    fallbackLocation: '/home',
  });
}
