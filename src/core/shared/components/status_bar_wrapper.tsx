import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { Argb } from '../../config/theme/color';
import { relativeLuminance } from '../../config/theme/color';
import type { SystemBarsStyle, SystemUi } from '../../platform/system_ui/types';
import { BrandColors } from '../../resources/app_colors';

type SystemBars = Pick<SystemUi, 'setSystemBarsStyle'> & Partial<Pick<SystemUi, 'setImmersive'>>;

/**
 * The system bars the pages style. The root view supplies the platform's;
 * outside it (a view rendered on its own) styling does nothing.
 */
const SystemBarsContext = createContext<SystemBars>({ setSystemBarsStyle: () => {} });

/** The system bars of the root view, for pages that hide them (immersive) or style them themselves. */
export function useSystemBars(): SystemBars {
  return useContext(SystemBarsContext);
}

export function SystemBarsProvider({
  systemBars,
  children,
}: {
  systemBars: SystemBars;
  children: ReactNode;
}) {
  return <SystemBarsContext.Provider value={systemBars}>{children}</SystemBarsContext.Provider>;
}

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
  const systemBars = useContext(SystemBarsContext);
  useEffect(() => {
    const { statusBarColor, navigationBarColor, iconBrightness } = systemBarsStyleFor(color);
    systemBars.setSystemBarsStyle({ statusBarColor, navigationBarColor, iconBrightness });
  }, [color, systemBars]);
  return <>{children}</>;
}
