import * as Linking from 'expo-linking';

import type { UrlLauncher } from './types';

export type * from './types';

/**
 * Android: expo-linking, which starts an ACTION_VIEW intent, so the address
 * opens in the application that handles it. From Android 11 on, `canOpenUrl`
 * only sees applications whose scheme the manifest declares in `<queries>`.
 */
export const urlLauncher = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
