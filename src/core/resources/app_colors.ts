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
  /** System bars the screen draws under. */
  transparent: 0x00000000,
} as const satisfies Record<string, Argb>;

/**
 * How dark the shade under white text on a picture is. A card's picture can
 * be anything, a white page of a book among them: black at this opacity over
 * pure white still leaves white text at 4.75:1, above the 4.5:1 that small
 * text needs, whatever lies under it.
 */
export const pictureTextShadeOpacity = 0.55;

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
  /** The off-white of the screens, their light cards and the progress rings' track (the scheme's surface). */
  surface: () => css(0xfff7f7f7),
  /** The result screen's buttons. */
  success: () => css(BrandColors.success),
  /** A correct option's edge and text, and the show-result button. */
  successStrong: () => css(0xff6ab54a),
  /** Material's plain grey, used by empty views. */
  grey: () => css(0xff9e9e9e),
  /** An unselected option's edge and text, and the scroll thumb. */
  outlineGrey: () => css(0xff969696),
  /** An icon with nothing behind it, such as the info icon of a question without info. */
  iconMuted: () => css(0xffb0b0b0),
  /** The near-black text of the download dialog. */
  nearBlack: () => css(0xff212121),
  black87: () => css(0xdd000000),
  white: () => css(BrandColors.white),
  black: () => css(BrandColors.black),
  /** Hints and placeholders. */
  hint: () => css(0xff969696),
  /** The dimmed area around a dialog. */
  dialogBarrier: () => css(0x8a000000),
  primarySoft5: () => css(withOpacity(BrandColors.primary, 0.05)),
  primarySoft8: () => css(withOpacity(BrandColors.primary, 0.08)),
  primarySoft10: () => css(withOpacity(BrandColors.primary, 0.1)),
  primarySoft20: () => css(withOpacity(BrandColors.primary, 0.2)),
  /** The pale purple behind a problem's passage. */
  primaryPale: () => css(0xffefecf7),
  secondarySoft15: () => css(withOpacity(BrandColors.secondary, 0.15)),
  secondarySoft40: () => css(withOpacity(BrandColors.secondary, 0.4)),
  whiteSoft18: () => css(withOpacity(BrandColors.white, 0.18)),
  whiteSoft20: () => css(withOpacity(BrandColors.white, 0.2)),
  whiteSoft35: () => css(withOpacity(BrandColors.white, 0.35)),
  whiteSoft60: () => css(withOpacity(BrandColors.white, 0.6)),
  whiteSoft70: () => css(withOpacity(BrandColors.white, 0.7)),
  whiteSoft75: () => css(withOpacity(BrandColors.white, 0.75)),
  whiteSoft85: () => css(withOpacity(BrandColors.white, 0.85)),
  blackSoft18: () => css(withOpacity(BrandColors.black, 0.18)),
  blackSoft20: () => css(withOpacity(BrandColors.black, 0.2)),
  blackSoft35: () => css(withOpacity(BrandColors.black, 0.35)),
  blackSoft45: () => css(withOpacity(BrandColors.black, 0.45)),
  /** Darkens a card's picture; more while the card's subject downloads. */
  pictureShade: () => css(withOpacity(BrandColors.black, 0.15)),
  pictureShadeBusy: () => css(withOpacity(BrandColors.black, 0.3)),
  /** The box under white text on a picture (`pictureTextShadeOpacity`). */
  pictureTextShade: () => css(withOpacity(BrandColors.black, pictureTextShadeOpacity)),
  /** The dark shadow of white text on a picture. */
  pictureTextShadow: () => css(withOpacity(BrandColors.black, 0.6)),
  /** The translucent purple behind a zoomed picture. */
  pictureBackdrop: () => css(withOpacity(BrandColors.primary, 0.92)),
  /** The box a question's picture takes while it loads. */
  pictureWaiting: () => css(0xffe6e6e6),
  /** The icon and text of a picture that cannot be shown, on its `gray300` box. */
  pictureMissingIcon: () => css(0xff8a8a8a),
  pictureMissingText: () => css(0xff6e6e6e),
  /** The light grey box of a note read back. */
  noteFill: () => css(0xfff1f1f1),
  /** The scroll bar's track, 0xFFD9D9D9 let through at 35%. */
  scrollTrack: () => css(withOpacity(0xffd9d9d9, 0.35)),
  /** Deletions: Material's red with its light shades. */
  danger: () => css(0xfff44336),
  dangerSoft: () => css(0xffffebee),
  dangerEdge: () => css(0xffffcdd2),
  /** Red for text and icons that must read on white and on the light reds (5.6:1 and 5.0:1). */
  dangerInk: () => css(0xffc62828),
  /** The deepest red, for the text of an error box on `dangerSoft`. */
  dangerDeep: () => css(0xffb71c1c),
  /** Small grey text on the off-white screens, where `greyShade600` reads at 4.3:1 (5.7:1). */
  greyInk: () => css(0xff616161),
  /** The light box of the support link: the primary colour 4% over white, where primary text still reads 4.7:1. */
  primaryWash: () => css(lerp(BrandColors.primary, BrandColors.white, 0.96)),
  /** The primary colour deepened, for small text on the light purple tints and panels (5.3:1 on the panel fill). */
  primaryInk: () => css(0xff4a3d80),
});
