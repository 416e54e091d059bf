import type { TextStyle } from 'react-native';

import { AppColors } from '../../resources/app_colors';
import { AppFonts, appFontFamily } from '../../utils/app_fonts';
import { css, TonalPalette, withOpacity, type Argb } from './color';

export interface AppColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  background: string;
  onBackground: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
}

interface SchemeOverrides {
  seed: Argb;
  secondary: Argb;
  error: Argb;
  surface: Argb;
  background: Argb;
}

/** Material 3 role tones over palettes derived from the seed, then the fixed roles on top. */
export function colorSchemeFromSeed(brightness: 'light' | 'dark', o: SchemeOverrides): AppColorScheme {
  const p = TonalPalette.fromSeed(o.seed);
  const s = TonalPalette.fromSeed(o.seed, 1 / 3);
  const t = TonalPalette.fromSeed(o.seed, 1 / 2, 60);
  const e = TonalPalette.fromSeed(o.error);
  const n = TonalPalette.fromSeed(o.seed, 0.08);
  const nv = TonalPalette.fromSeed(o.seed, 0.16);
  const light = brightness === 'light';
  const tone = (palette: TonalPalette, lightTone: number, darkTone: number) =>
    css(palette.tone(light ? lightTone : darkTone));
  return {
    brightness,
    primary: css(o.seed),
    onPrimary: tone(p, 100, 20),
    primaryContainer: tone(p, 90, 30),
    onPrimaryContainer: tone(p, 10, 90),
    secondary: css(o.secondary),
    onSecondary: tone(s, 100, 20),
    secondaryContainer: tone(s, 90, 30),
    onSecondaryContainer: tone(s, 10, 90),
    tertiary: tone(t, 40, 80),
    onTertiary: tone(t, 100, 20),
    tertiaryContainer: tone(t, 90, 30),
    onTertiaryContainer: tone(t, 10, 90),
    error: css(o.error),
    onError: tone(e, 100, 20),
    errorContainer: tone(e, 90, 30),
    onErrorContainer: tone(e, 10, 90),
    surface: css(o.surface),
    onSurface: tone(n, 10, 90),
    surfaceVariant: tone(nv, 90, 30),
    onSurfaceVariant: tone(nv, 30, 80),
    background: css(o.background),
    onBackground: tone(n, 10, 90),
    outline: tone(nv, 50, 60),
    outlineVariant: tone(nv, 80, 30),
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: tone(n, 20, 90),
    onInverseSurface: tone(n, 95, 20),
    inversePrimary: tone(p, 80, 40),
    surfaceTint: css(o.seed),
  };
}

export type TextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export interface AppThemeData {
  brightness: 'light' | 'dark';
  useMaterial3: true;
  fontFamily: string;
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: string;
  textTheme: Record<TextThemeRole, TextStyle>;
  appBar: {
    backgroundColor: string;
    elevation: number;
    centerTitle: boolean;
    titleTextStyle: TextStyle;
    iconColor: string;
    systemBars: { statusBarColor: string; navigationBarColor: string; iconBrightness: 'light' | 'dark' };
  };
  elevatedButton: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    borderRadius: number;
    labelStyle: TextStyle;
  };
  outlinedButton: {
    borderColor: string;
    borderWidth: number;
    foregroundColor: string;
    borderRadius: number;
    labelStyle: TextStyle;
  };
  textButton: { foregroundColor: string; labelStyle: TextStyle };
  inputDecoration: {
    filled: boolean;
    fillColor: string;
    borderRadius: number;
    borderColor: string;
    borderWidth: number;
    focusedBorderColor: string;
    focusedBorderWidth: number;
    errorBorderColor: string;
    errorBorderWidth: number;
    labelStyle: TextStyle;
    hintStyle: TextStyle;
  };
  card: { color: string; elevation: number; margin: number; borderRadius: number };
  divider: { color: string; thickness: number; space: number };
  floatingActionButton: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    borderRadius: number;
  };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    type: 'fixed';
  };
  snackBar: { backgroundColor: string; contentTextStyle: TextStyle; borderRadius: number };
  dialog: {
    backgroundColor: string;
    elevation: number;
    borderRadius: number;
    titleTextStyle: TextStyle;
    contentTextStyle: TextStyle;
  };
  chip: { backgroundColor: string; selectedColor: string; labelStyle: TextStyle; borderRadius: number };
  scrollbar: {
    thumbColor: string;
    trackColor: string;
    thickness: number;
    radius: number;
    mainAxisMargin: number;
  };
}

const grey = { 400: '#BDBDBD', 600: '#757575', 700: '#616161', base: '#9E9E9E' } as const;

function textTheme(scheme: AppColorScheme, onSurfaceStrong: string): Record<TextThemeRole, TextStyle> {
  const f = (fontSize: number, bold: boolean, color: string) =>
    AppFonts.style({ fontSize, fontWeight: bold ? '700' : '400', color });
  return {
    displayLarge: f(20, true, scheme.primary),
    displayMedium: f(18, false, scheme.primary),
    displaySmall: f(13, false, scheme.primary),
    headlineLarge: f(22, true, onSurfaceStrong),
    headlineMedium: f(20, true, '#FFFFFF'),
    headlineSmall: f(15, false, AppColors.textDarkGrey),
    titleLarge: f(28, true, '#FFFFFF'),
    titleMedium: f(25, false, scheme.secondary),
    titleSmall: f(12, false, onSurfaceStrong),
    bodyLarge: f(28, false, '#FFFFFF'),
    bodyMedium: f(20, false, '#FFFFFF'),
    bodySmall: f(12, false, AppColors.greyShade600),
  };
}

/** The one routine both themes come from; `dark` picks the bracketed values of the design table. */
function buildTheme(scheme: AppColorScheme): AppThemeData {
  const dark = scheme.brightness === 'dark';
  const strong = dark ? '#FFFFFF' : AppColors.black87;
  const panel = dark ? '#1E1E1E' : '#FFFFFF';
  return {
    brightness: scheme.brightness,
    useMaterial3: true,
    fontFamily: appFontFamily,
    colorScheme: scheme,
    scaffoldBackgroundColor: scheme.surface,
    textTheme: textTheme(scheme, strong),
    appBar: {
      backgroundColor: panel,
      elevation: 0,
      centerTitle: true,
      titleTextStyle: AppFonts.style({ fontSize: 28, fontWeight: '700', color: strong }),
      iconColor: strong,
      systemBars: {
        statusBarColor: scheme.primary,
        navigationBarColor: scheme.primary,
        iconBrightness: 'light',
      },
    },
    elevatedButton: {
      backgroundColor: scheme.primary,
      foregroundColor: '#000000',
      elevation: 0,
      borderRadius: 35,
      labelStyle: AppFonts.style({ fontSize: 24, fontWeight: '400' }),
    },
    outlinedButton: {
      borderColor: scheme.primary,
      borderWidth: 1,
      foregroundColor: scheme.primary,
      borderRadius: 8,
      labelStyle: AppFonts.style({ fontSize: 14, fontWeight: '700' }),
    },
    textButton: { foregroundColor: scheme.primary, labelStyle: AppFonts.style({ fontSize: 14 }) },
    inputDecoration: {
      filled: true,
      fillColor: dark ? '#2A2A2A' : '#FFFFFF',
      borderRadius: 35,
      borderColor: dark ? grey[600] : '#969696',
      borderWidth: 2,
      focusedBorderColor: scheme.primary,
      focusedBorderWidth: 2,
      errorBorderColor: scheme.error,
      errorBorderWidth: 1,
      labelStyle: AppFonts.style({ fontSize: 18, color: dark ? grey[400] : grey[600] }),
      hintStyle: AppFonts.style({ fontSize: 18, color: '#969696' }),
    },
    card: { color: panel, elevation: 2, margin: 8, borderRadius: 8 },
    divider: { color: dark ? grey[700] : AppColors.gray300, thickness: 1, space: 16 },
    floatingActionButton: {
      backgroundColor: scheme.primary,
      foregroundColor: '#FFFFFF',
      elevation: 4,
      borderRadius: 12,
    },
    bottomNavigationBar: {
      backgroundColor: 'transparent',
      elevation: 8,
      selectedItemColor: scheme.primary,
      unselectedItemColor: grey.base,
      type: 'fixed',
    },
    snackBar: {
      backgroundColor: AppColors.textDarkGrey,
      contentTextStyle: AppFonts.style({ fontSize: 14, color: '#FFFFFF' }),
      borderRadius: 8,
    },
    dialog: {
      backgroundColor: panel,
      elevation: 8,
      borderRadius: 12,
      titleTextStyle: AppFonts.style({ fontSize: 28, fontWeight: '700', color: strong }),
      contentTextStyle: AppFonts.style({ fontSize: 14, color: strong }),
    },
    chip: {
      backgroundColor: dark ? '#2A2A2A' : AppColors.gray200,
      selectedColor: css(withOpacity(0xff7666a9, 0.2)),
      labelStyle: AppFonts.style({ fontSize: 12 }),
      borderRadius: 4,
    },
    scrollbar: { thumbColor: '#969696', trackColor: '#D9D9D9', thickness: 7, radius: 20, mainAxisMargin: -2 },
  };
}

const lightScheme = colorSchemeFromSeed('light', {
  seed: 0xff7666a9,
  secondary: 0xfffcc208,
  error: 0xffff6f61,
  surface: 0xfff7f7f7,
  background: 0xfff7f7f7,
});

const darkScheme = colorSchemeFromSeed('dark', {
  seed: 0xff7666a9,
  secondary: 0xfffcc208,
  error: 0xffff6f61,
  surface: 0xff1e1e1e,
  background: 0xff121212,
});

export const AppTheme = {
  lightTheme: buildTheme(lightScheme),
  darkTheme: buildTheme(darkScheme),
} as const;
