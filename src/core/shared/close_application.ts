import type { AppRouter } from '../config/routes/app_router';
import { appExit as platformAppExit, type AppExit } from '../platform/app_exit';

/** Long enough to read the snack bar that says why the app closes. */
export const closeDelayMs = 1500;

/**
 * Closes the app after a sign-out. The stack is first replaced by the launch
 * screen: from Android 12 on, closing only moves the app to the background,
 * and coming back must not show a screen of the signed-out student; the
 * launch screen finds nothing stored and goes to registration.
 */
export function closeApplication(
  router: Pick<AppRouter, 'go'>,
  appExit: AppExit = platformAppExit,
  delayMs: number = closeDelayMs,
): void {
  router.go('/onboarding');
  setTimeout(() => appExit.exitApp(), delayMs);
}
