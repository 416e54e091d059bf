/** How long to wait for a frame that may never come: a page opened in a hidden tab draws none. */
export const firstFrameWaitLimitMs = 1000;

/**
 * Resolves once the frame being prepared has been drawn: a frame callback runs just before its
 * paint, and a timer set from it runs after. Gives up waiting after `firstFrameWaitLimitMs`.
 */
export function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, firstFrameWaitLimitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
