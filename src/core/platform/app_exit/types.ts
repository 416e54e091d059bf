export interface AppExit {
  /**
   * Ends the user's session with the app. The JavaScript that follows may or
   * may not run; callers do everything they need before calling it.
   */
  exitApp(): void;
}
