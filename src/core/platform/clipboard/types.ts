export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refused it. */
  setString(text: string): Promise<void>;
}
