import type { ColorValue, TextStyle } from 'react-native';

/** The app's one font family. It is served by Tajawal (SIL Open Font Licence). */
export const appFontFamily = 'BahijTheSansArabic';

/**
 * One registered family name per weight: Android cannot derive weights from
 * a single custom family name, and a browser would synthesise a heavier face
 * on top of a face that is already bold.
 */
const faces = {
  300: `${appFontFamily}-Light`,
  400: `${appFontFamily}-Regular`,
  500: `${appFontFamily}-Medium`,
  700: `${appFontFamily}-Bold`,
  800: `${appFontFamily}-ExtraBold`,
} as const;

type FaceWeight = keyof typeof faces;

/** The font files to load at start, keyed by the family names above. */
export const appFontSources: Record<string, number> = {
  [appFontFamily]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  [faces[300]]: require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf'),
  [faces[400]]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  [faces[500]]: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  [faces[700]]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  [faces[800]]: require('@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf'),
};

export function numericWeight(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  if (typeof weight === 'number') return weight;
  const named: Record<string, number> = {
    ultralight: 200,
    thin: 100,
    light: 300,
    regular: 400,
    medium: 500,
    semibold: 600,
    condensedBold: 700,
    condensed: 400,
    heavy: 800,
    black: 900,
  };
  return named[weight] ?? (Number(weight) || 400);
}

/** The registered family that draws `weight`; semibold (600) uses the bold face, the font has no 600. */
export function fontFamilyForWeight(weight: TextStyle['fontWeight']): string {
  const w = numericWeight(weight);
  const face: FaceWeight = w <= 300 ? 300 : w < 500 ? 400 : w < 600 ? 500 : w < 800 ? 700 : 800;
  return faces[face];
}

export interface TextShadowSpec {
  color: ColorValue;
  offset?: { x: number; y: number };
  blurRadius?: number;
}

export interface AppFontOptions {
  color?: ColorValue;
  decoration?: 'none' | 'underline' | 'lineThrough' | 'underlineLineThrough';
  decorationColor?: ColorValue;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  /** Only the first shadow is drawn; React Native text has one shadow. */
  shadows?: readonly TextShadowSpec[];
}

const decorationLines: Record<NonNullable<AppFontOptions['decoration']>, TextStyle['textDecorationLine']> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  underlineLineThrough: 'underline line-through',
};

/** Default size of text that names none, for the line-height multiple. */
const defaultFontSize = 14;

export const AppFonts = {
  style(options: AppFontOptions = {}): TextStyle {
    const { color, decoration, decorationColor, fontSize, fontWeight, height, shadows } = options;
    const style: TextStyle = { fontFamily: appFontFamily, fontWeight: fontWeight ?? '400' };
    if (color !== undefined) style.color = color;
    if (fontSize !== undefined) style.fontSize = fontSize;
    if (height !== undefined) style.lineHeight = height * (fontSize ?? defaultFontSize);
    if (decoration !== undefined) style.textDecorationLine = decorationLines[decoration];
    if (decorationColor !== undefined) style.textDecorationColor = decorationColor;
    const shadow = shadows?.[0];
    if (shadow) {
      style.textShadowColor = shadow.color;
      style.textShadowOffset = { width: shadow.offset?.x ?? 0, height: shadow.offset?.y ?? 0 };
      style.textShadowRadius = shadow.blurRadius ?? 0;
    }
    return style;
  },

  bahij(options: AppFontOptions = {}): TextStyle {
    return AppFonts.style(options);
  },
} as const;
