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

/** How long work kept for an idle moment waits for one: a busy app still gets it done. */
export const idleWaitLimitMs = 2000;

/**
 * Resolves in the next idle moment: when the interface has nothing else to do, or after
 * `idleWaitLimitMs` at the latest. Where the platform offers no idle callback, after the
 * tasks already queued.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: idleWaitLimitMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
