export interface UrlLauncher {
  /** Whether some application on the device can open `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens `url` in an external application; rejects when it could not be opened. */
  openUrl(url: string): Promise<void>;
}
