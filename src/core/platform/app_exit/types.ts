export interface AppExit {
  /**
   * Ends the user's session with the app. The JavaScript that follows may or
   * may not run; callers do everything they need before calling it.
   */
  exitApp(): void;
  /**
   * Starts the app again from its entry point, with nothing of this run kept
   * in memory: the way out of a start that failed half way.
   */
  restartApp(): void;
}
