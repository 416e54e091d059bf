import { reloadAppAsync } from 'expo';
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export type * from './types';

/**
 * Android: the activity's default back handling. From Android 12 on this
 * moves the task to the background rather than finishing it, so the process
 * and its JavaScript state may survive and a later launch can resume where
 * the user was.
 */
export const appExit = {
  exitApp: () => BackHandler.exitApp(),
  /** Reloads the JavaScript bundle the app is running, in release builds too. */
  restartApp: () => void reloadAppAsync('start-up retry'),
} satisfies AppExit;
