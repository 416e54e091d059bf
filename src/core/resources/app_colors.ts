import { css, lerp, withOpacity, type Argb } from '../config/theme/color';

/** The brand colours, as ARGB numbers. */
export const BrandColors = {
  primary: 0xff7666a9,
  secondary: 0xfffcc208,
  error: 0xffff6f61,
  success: 0xff7ed957,
  /** Dark grey of most body text. */
  textDarkGrey: 0xff333333,
  /** Text and icons on the primary-coloured app bar. */
  appBarForeground: 0xfff7f7f7,
  white: 0xffffffff,
  black: 0xff000000,
} as const satisfies Record<string, Argb>;

function lazy<T extends Record<string, () => string>>(table: T): { readonly [K in keyof T]: string } {
  const cache = new Map<keyof T, string>();
  const out = {} as { [K in keyof T]: string };
  for (const key of Object.keys(table) as (keyof T)[]) {
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        let value = cache.get(key);
        if (value === undefined) {
          value = table[key]();
          cache.set(key, value);
        }
        return value;
      },
    });
  }
  return Object.freeze(out);
}

/** Named colours as style texts, each computed once on first use. */
export const AppColors = lazy({
  snackBarNormalColor: () => css(0xff969696),
  snackBarErrorColor: () => css(0xffff6f61),
  successColorLight: () => css(withOpacity(BrandColors.success, 0.2)),
  errorColorLight: () => css(withOpacity(BrandColors.error, 0.2)),
  greyShade300: () => css(0xffe3e3e3),
  greyShade400: () => css(0xffbdbdbd),
  greyShade600: () => css(0xff757575),
  greyWithShade200: () => css(0xffeeeeee),
  gray200: () => css(0xffeeeeee),
  gray300: () => css(0xffe0e0e0),
  lightGray80: () => css(withOpacity(0xfff7f7f7, 0.8)),
  lightGray80withOpacity80: () => css(withOpacity(0xffe8e8e8, 0.8)),
  gray800withOpacity60: () => css(withOpacity(0xff333333, 0.6)),

  primary: () => css(BrandColors.primary),
  secondary: () => css(BrandColors.secondary),
  error: () => css(BrandColors.error),
  textDarkGrey: () => css(BrandColors.textDarkGrey),
  appBarForeground: () => css(BrandColors.appBarForeground),
  /** The primary colour mixed 60% towards white. */
  lightPanelFill: () => css(lerp(BrandColors.primary, BrandColors.white, 0.6)),
  /** Material's plain grey, used by empty views. */
  grey: () => css(0xff9e9e9e),
  black87: () => css(0xdd000000),
  white: () => '#FFFFFF',
  black: () => '#000000',
  /** The light grey behind the account screens. */
  accountBackground: () => css(0xfff7f7f7),
  /** Hints and placeholders. */
  hint: () => css(0xff969696),
  /** The dimmed area around a dialog. */
  dialogBarrier: () => css(0x8a000000),
  primarySoft10: () => css(withOpacity(BrandColors.primary, 0.1)),
  primarySoft20: () => css(withOpacity(BrandColors.primary, 0.2)),
  secondarySoft15: () => css(withOpacity(BrandColors.secondary, 0.15)),
  whiteSoft70: () => 'rgba(255, 255, 255, 0.7)',
  /** Deletions: Material's red with its light shades. */
  danger: () => css(0xfff44336),
  dangerSoft: () => css(0xffffebee),
  dangerEdge: () => css(0xffffcdd2),
  /** Red for text and icons that must read on white and on the light reds (5.6:1 and 5.0:1). */
  dangerInk: () => css(0xffc62828),
  /** Small grey text on the off-white screens, where `greyShade600` reads at 4.3:1 (5.7:1). */
  greyInk: () => css(0xff616161),
  /** The light box of the support link: the primary colour 4% over white, where primary text still reads 4.7:1. */
  primaryWash: () => css(lerp(BrandColors.primary, BrandColors.white, 0.96)),
  /** The primary colour deepened, for small text on the light purple tints and panels (5.3:1 on the panel fill). */
  primaryInk: () => css(0xff4a3d80),
});
