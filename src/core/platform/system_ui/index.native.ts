import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

export type * from './types';

/**
 * Android. The app runs edge to edge (mandatory from Android 15), so the
 * system bars are transparent and Android ignores bar colours: the colour the
 * user sees is the page drawn under the bar, which is why every page paints
 * its background beyond the safe area. Only the icon style and the bars'
 * visibility are set here.
 */
export const systemUi = {
  async lockPortrait() {
    // PORTRAIT is Android's sensor portrait: upright and upside down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },

  setSystemBarsStyle(style) {
    setStatusBarStyle(style.iconBrightness);
    if (style.navigationBarColor !== undefined) NavigationBar.setStyle(style.iconBrightness);
  },

  async setImmersive(immersive) {
    // The navigation bar module also sets the swipe-to-reveal behaviour, which covers the status bar too.
    await NavigationBar.setVisibilityAsync(immersive ? 'hidden' : 'visible');
    setStatusBarHidden(immersive, 'fade');
  },
} satisfies SystemUi;
