import type { AppRouter } from '../../../../core/config/routes/app_router';
import { appExit as platformAppExit, type AppExit } from '../../../../core/platform/app_exit';
import { isWeb } from '../../../../core/platform/detection';

/** Long enough to read the snack bar that says the student signed out. */
export const exitDelayMs = 1500;

/**
 * After a sign-out the app closes. The launch screen replaces the stack
 * first: on Android the exit may only send the app to the background, and
 * coming back must not show the signed-out student's page. A browser tab
 * cannot close itself, so the web build stays on the launch screen, which
 * finds nothing stored and leads to registration.
 */
export function leaveAfterSignOut(
  router: Pick<AppRouter, 'go'>,
  appExit: AppExit = platformAppExit,
  web: boolean = isWeb,
): void {
  router.go('/onboarding');
  if (!web) setTimeout(() => appExit.exitApp(), exitDelayMs);
}
