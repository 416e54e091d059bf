import { setStringOrThrow } from './set_string';
import type { Clipboard } from './types';

export type * from './types';

/**
 * Browser: expo-clipboard's web module, which uses the asynchronous Clipboard
 * API and falls back to a hidden text area with `execCommand('copy')` where
 * that API is missing or refused.
 */
export const clipboard = {
  setString: setStringOrThrow,
} satisfies Clipboard;
