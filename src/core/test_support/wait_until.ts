/**
 * Waits for a condition that some asynchronous work will make true, checking
 * between turns of the event loop (so it works under fake timers too). The
 * deadline is there to end a hang with a message, not to judge speed.
 */
export async function waitUntil(
  condition: () => boolean,
  what = 'the awaited condition',
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
