import type { NavigatorObserver } from '../config/routes/navigator_observer';

export interface StatusBarStyle {
  /** ARGB colour of the status bar. */
  statusBarColor: number;
  /** iOS-style brightness of the bar itself. */
  statusBarBrightness: 'dark' | 'light';
  /** Brightness of the icons drawn on the bar (Android). */
  statusBarIconBrightness: 'dark' | 'light';
}

export const appStatusBarStyle: StatusBarStyle = {
  statusBarColor: 0xff7666a9,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

/**
 * Screens may restyle the status bar; this puts the app's style back on every
 * page change. After a pop the outgoing page may still restyle while it fades,
 * so the style is applied again a little later.
 */
export class StatusBarNavigatorObserver implements NavigatorObserver {
  static readonly popDelayMs = 100;

  constructor(
    readonly style: StatusBarStyle,
    private readonly apply: (style: StatusBarStyle) => void,
  ) {}

  didPush(): void {
    this.apply(this.style);
  }

  didPop(): void {
    setTimeout(() => this.apply(this.style), StatusBarNavigatorObserver.popDelayMs);
  }
}
