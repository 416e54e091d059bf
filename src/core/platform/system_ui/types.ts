export type IconBrightness = 'light' | 'dark';

/** Colours are 32-bit ARGB numbers, for example 0xFF7666A9. */
export interface SystemBarsStyle {
  statusBarColor: number;
  /** Leave out to keep the navigation bar as it is. */
  navigationBarColor?: number;
  /** "light" icons belong on a dark bar. Applies to every bar the style colours. */
  iconBrightness: IconBrightness;
}

export interface SystemUi {
  /** Allows portrait up and portrait down only; resolves once the platform accepted it. */
  lockPortrait(): Promise<void>;
  setSystemBarsStyle(style: SystemBarsStyle): void;
  /**
   * Immersive hides the status and navigation bars; a swipe from the edge
   * shows them for a moment. Leaving it shows both bars again.
   */
  setImmersive(immersive: boolean): Promise<void>;
}
