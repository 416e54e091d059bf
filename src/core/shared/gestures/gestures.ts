import { lazyChunk } from '../../utils/lazy_chunk';
import type * as GestureKitModule from './gesture_kit';

export type GestureKit = typeof GestureKitModule;

/**
 * The gesture library, about a sixth of what the start bundle would be, is drawn with only by
 * pages of more than one screen group (a quiz's pictures and scrollbar, the notifications' swipe).
 * Imported by each, the web build would put it in a chunk common to both, which it loads at start;
 * as a chunk of its own it comes with the first page that needs it.
 */
export const loadGestures = lazyChunk(() => import('./gesture_kit'));

/** A screen group that draws gestures: its code with the gesture library, loaded together. */
export function withGestures<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => (await Promise.all([load(), loadGestures()]))[0];
}

/** The gesture library, for views drawn only inside a screen group loaded `withGestures`. */
export function gestures(): GestureKit {
  const kit = loadGestures.loaded;
  if (kit === undefined) {
    throw new Error('Gestures drawn before their library was loaded: load the page with withGestures');
  }
  return kit;
}
