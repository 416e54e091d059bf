/**
 * The sizes the screens share. A view takes its paddings, margins, gaps,
 * corner radii and text sizes from these scales, so that a size reads as a
 * step of the app's own rhythm; a size that belongs to one drawing alone
 * (a 150-point picture, a pill's half height) stays where it is drawn.
 */

/**
 * Paddings, margins and gaps, smallest first. The `Plus` steps sit one
 * half step above the step they name.
 */
export const Spacing = {
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii, on the spacing ladder's names where they share its values. */
export const Radii = {
  xs: 4,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** The round-ended cards, fields and buttons of the catalogue and the account screens. */
  pill: 35,
} as const;

/** Text sizes, smallest first, each named for what it is mostly used for. */
export const TypeScale = {
  /** Badges and the download count. */
  micro: 11,
  /** Times and fine print. */
  caption: 12,
  /** Counts, and the error line under a field. */
  footnote: 13,
  /** Secondary lines, dialog messages, snack bars. */
  small: 14,
  /** Descriptions and running text. */
  body: 15,
  /** Option texts, button labels, dialog texts. */
  callout: 16,
  /** Strong labels: result buttons, steps, a question's text. */
  emphasis: 17,
  /** Titles of sections, dialogs and empty views. */
  title: 18,
  /** Headlines of screens and dialogs. */
  headline: 20,
  /** The large headings of a page. */
  display: 22,
  /** A score or figure shown large. */
  figure: 24,
} as const;

/** Line heights of running text. */
export const LineHeights = {
  tight: 14,
  compact: 20,
  snug: 22,
  normal: 24,
  relaxed: 26,
} as const;
