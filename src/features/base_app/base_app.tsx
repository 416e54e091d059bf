import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouter } from '../../core/config/routes/app_router';
import { AppRouterView } from '../../core/config/routes/app_router_view';
import { AppTheme, type AppThemeData } from '../../core/config/theme/app_theme';
import { AppThemeProvider } from '../../core/config/theme/app_theme_context';
import { DialogHost } from '../../core/shared/components/app_dialog';
import { GestureRoot } from '../../core/shared/components/gesture_root';
import { OverlayHost } from '../../core/shared/components/app_overlay';
import { SnackBarHost } from '../../core/shared/components/app_snack_bar';
import { SystemBarsProvider } from '../../core/shared/components/status_bar_wrapper';
import { isWeb } from '../../core/platform/detection';
import { systemUi } from '../../core/platform/system_ui';
import { appFontSources, fontFamilyForWeight } from '../../core/utils/app_fonts';
import { createLogger } from '../../core/utils/logger';
import { AppColors } from '../../core/resources/app_colors';
import { useCubitState } from '../../core/state/hooks';
import { PushBannerHost } from '../home/presentation/notifications/push_banner';
import type { UnreadNotificationsCubit } from '../home/presentation/notifications/unread_notifications_cubit';
import { OtherWindowScreen } from './other_window_screen';
import type { StoreAccessCubit } from './store_access_cubit';

const log = createLogger('BaseApp');

/** The app's only locale: Arabic as written in the United Arab Emirates. */
export const appLocale = { languageCode: 'ar', countryCode: 'AE', tag: 'ar-AE' } as const;

/** The theme mode never changes: the app always shows the light theme. */
export const themeMode = 'light' as const;

export function navigationThemeOf(theme: AppThemeData): Theme {
  const face = (weight: '400' | '500' | '700' | '800') => ({
    fontFamily: fontFamilyForWeight(weight),
    fontWeight: weight,
  });
  return {
    dark: theme.brightness === 'dark',
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colorScheme.primary,
      background: theme.scaffoldBackgroundColor,
      card: theme.scaffoldBackgroundColor,
      text: theme.colorScheme.onSurface,
      border: theme.divider.color,
      notification: theme.colorScheme.error,
    },
    fonts: { regular: face('400'), medium: face('500'), bold: face('700'), heavy: face('800') },
  };
}

const lightNavigationTheme = navigationThemeOf(AppTheme.lightTheme);

// react-native-web reads `dir` to resolve start and end; the native view types do not list it.
const rtlRootProps = { dir: 'rtl' } as ViewProps;

export interface BaseAppProps {
  router: AppRouter;
  /** Whether this copy of the app holds the stored data (a second browser tab may not). */
  storeAccess: StoreAccessCubit;
  /** The pushes the student has not seen, for the banner over every page. */
  notifications?: UnreadNotificationsCubit;
}

/**
 * The root view: fonts, theme, right-to-left layout, the router's pages and,
 * above them, the overlay, dialog and snack-bar hosts. Text scaling is fixed
 * by the app's text wrappers, which every page uses.
 */
export function BaseApp({ router, storeAccess, notifications }: BaseAppProps) {
  const [fontsLoaded, fontError] = useFonts(appFontSources);
  const access = useCubitState(storeAccess);
  const theme = themeMode === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme;

  useEffect(() => {
    if (fontError) log.warn('The app font failed to load; using the system font', fontError);
  }, [fontError]);
  // The pages mount at once, so that the first page starts its loads while the fonts arrive, but
  // stay unseen until the fonts are in (or failed): no text is ever drawn in a fallback face.
  const fontsSettled = fontsLoaded || fontError !== null;

  return (
    <GestureRoot style={[styles.fill, fontsSettled ? null : styles.unseen]}>
      <SafeAreaProvider>
        <AppThemeProvider theme={theme}>
          <SystemBarsProvider systemBars={systemUi}>
            <View {...rtlRootProps} style={styles.root}>
              {access === 'owned' ? (
                <AppRouterView router={router} theme={lightNavigationTheme} />
              ) : access === 'checking' ? (
                <View style={styles.splash} />
              ) : (
                <OtherWindowScreen state={access} onUseHere={() => void storeAccess.takeOver()} />
              )}
              {access === 'owned' && notifications ? (
                <PushBannerHost cubit={notifications} onOpen={() => void router.push('/notification_page')} />
              ) : null}
              <OverlayHost />
              <DialogHost />
              <SnackBarHost />
            </View>
          </SystemBarsProvider>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden snack bars wait just below the screen; clipping keeps them from growing the page. On the web a
  // hidden overflow is still a scroll box that a script, or a tap that brings its target into view,
  // scrolls, drawing the whole app shifted up; a clip is no scroll box.
  root: { flex: 1, direction: 'rtl', overflow: isWeb ? ('clip' as 'hidden') : 'hidden' },
  unseen: { opacity: 0 },
  splash: { flex: 1, backgroundColor: AppColors.white },
});
