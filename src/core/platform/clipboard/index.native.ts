import { setStringOrThrow } from './set_string';
import type { Clipboard } from './types';

export type * from './types';

/** Android: expo-clipboard over ClipboardManager. */
export const clipboard = {
  setString: setStringOrThrow,
} satisfies Clipboard;
