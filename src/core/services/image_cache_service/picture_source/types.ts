/**
 * Turns a cached picture's `cachedImagePath` into something an image view can
 * draw: a file URI on Android; on web, where the file lives in the
 * origin-private file system, an object URL of its bytes.
 */

export interface PictureLease {
  /** What the view draws, or undefined when the file cannot be read. */
  readonly ready: Promise<string | undefined>;
  /** The view no longer needs it; calling it again does nothing. */
  release(): void;
}

export interface PictureSource {
  /** What is drawable for the path right now, without waiting; undefined when it is not ready yet. */
  peek(path: string): string | undefined;
  /** Holds the drawable form of the path until released. */
  retain(path: string): PictureLease;
}
