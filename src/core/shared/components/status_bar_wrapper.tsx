import { useEffect, type ReactNode } from 'react';

import type { Argb } from '../../config/theme/color';
import { relativeLuminance } from '../../config/theme/color';
import { systemUi, type SystemBarsStyle } from '../../platform/system_ui';
import { BrandColors } from '../../resources/app_colors';

export interface SystemBarsLook extends SystemBarsStyle {
  /** The bar's own brightness (the opposite of its icons'). */
  statusBarBrightness: 'light' | 'dark';
}

/** Light icons on a dark colour (relative luminance at most 0.5), dark icons otherwise. */
export function systemBarsStyleFor(color: Argb): SystemBarsLook {
  const iconBrightness = relativeLuminance(color) <= 0.5 ? 'light' : 'dark';
  return {
    statusBarColor: color,
    navigationBarColor: color,
    iconBrightness,
    statusBarBrightness: iconBrightness === 'light' ? 'dark' : 'light',
  };
}

export interface StatusBarWrapperProps {
  children: ReactNode;
  /** ARGB colour of both system bars. */
  color?: Argb;
}

/** Styles both system bars for the page it wraps. */
export function StatusBarWrapper({ children, color = BrandColors.primary }: StatusBarWrapperProps) {
  useEffect(() => {
    const { statusBarColor, navigationBarColor, iconBrightness } = systemBarsStyleFor(color);
    systemUi.setSystemBarsStyle({ statusBarColor, navigationBarColor, iconBrightness });
  }, [color]);
  return <>{children}</>;
}
