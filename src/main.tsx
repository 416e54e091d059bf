import { useEffect, useState, type ReactElement } from 'react';

import { BaseApp } from './features/base_app/base_app';
import { StartupErrorScreen } from './features/base_app/startup_error_screen';
import { AppInitializer } from './core/config/app_initializer';
import { sl } from './core/config/di/service_locator';
import { AppRouter } from './core/config/routes/app_router';
import { createAppRouter } from './core/config/routes/create_app_router';
import { appExit } from './core/platform/app_exit';
import { createLogger } from './core/utils/logger';
import { StoreAccessCubit } from './features/base_app/store_access_cubit';
import { UnreadNotificationsCubit } from './features/home/presentation/notifications/unread_notifications_cubit';

const log = createLogger('main');

/**
 * Starts the app and hands the root view to `present`. Resolves once the
 * root view is handed over; the non-critical phase goes on behind it and a
 * failure there surfaces as an unhandled rejection, as any async error would.
 */
export async function main(present: (root: ReactElement) => void): Promise<void> {
  await AppInitializer.initializeCritical();
  const router = await createAppRouter();
  sl.registerSingleton(AppRouter, router);
  // The background push handler is set at module scope in index.ts: the
  // platform may start that entry without any interface, before this runs.
  present(
    <BaseApp
      router={router}
      storeAccess={sl.get(StoreAccessCubit)}
      notifications={sl.get(UnreadNotificationsCubit)}
    />,
  );
  void AppInitializer.initializeNonCritical();
}

let started = false;

/**
 * The component registered with the platform. It starts `main` when the
 * interface mounts (never in the headless push context, which mounts
 * nothing) and shows nothing until the root view is ready. A start that
 * fails before that says so, and its retry starts the app afresh: the
 * failed run may have left the registry and the platforms half prepared.
 */
export function AppRoot(): ReactElement | null {
  const [root, setRoot] = useState<ReactElement | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (started) return;
    started = true;
    main(setRoot).catch((error: unknown) => {
      log.error('start-up failed', error);
      setFailed(true);
    });
  }, []);
  if (failed) return <StartupErrorScreen onRetry={() => appExit.restartApp()} />;
  return root;
}
