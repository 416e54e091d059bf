/**
 * When the app stops being in front: another app or the home screen takes
 * over, the phone locks, the tab is hidden or closes. What the student did
 * is written then, since the process may be ended without another word.
 */
export interface AppLifecycle {
  /** Calls `listener` each time the app leaves the front; returns the unsubscribe function. */
  onLeave(listener: () => void): () => void;
}
