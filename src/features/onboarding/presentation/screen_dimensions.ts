import type { EdgeInsets } from 'react-native-safe-area-context';

/** Sizes of the launch screen, by the kind of screen it runs on. */
export interface OnboardingScreenDimensions {
  logoSize: number;
  titleFontSize: number;
  subtitleFontSize: number;
  topSpace: number;
  /** Margin on each side. */
  sideMargin: number;
  titleSpacing: number;
  bottomSpace: number;
  /** Screen height less the top and bottom safe-area insets. */
  availableHeight: number;
}

const tablet = { logoSize: 250, titleFontSize: 36, subtitleFontSize: 22, topSpace: 80, sideMargin: 48 };
const small = { logoSize: 150, titleFontSize: 26, subtitleFontSize: 16, topSpace: 60, sideMargin: 24 };
const regular = { logoSize: 200, titleFontSize: 32, subtitleFontSize: 18, topSpace: 108, sideMargin: 24 };

/** Tablets (wider than 600) first, then small screens (lower than 700). */
export function onboardingScreenDimensions(
  width: number,
  height: number,
  insets: Pick<EdgeInsets, 'top' | 'bottom'>,
): OnboardingScreenDimensions {
  const isTablet = width > 600;
  const isSmall = height < 700;
  const row = isTablet ? tablet : isSmall ? small : regular;
  return {
    ...row,
    titleSpacing: isSmall ? 20 : 31,
    bottomSpace: height * 0.15,
    availableHeight: height - insets.top - insets.bottom,
  };
}
