/**
 * Code loaded on demand: in the web build each such import is a chunk of its
 * own, fetched when first asked for. A load is shared by every caller and a
 * failed one is forgotten, so the next call tries again. `warmLazyChunks`
 * fetches them all behind the first frame, while the server that has just
 * served the app is reachable, so a page opened later without a connection
 * still finds its code. On Android the code is in the one bundle already.
 *
 * This is the app's one way of loading code later: screens of a route group
 * (`screenChunk`), pieces of a screen (`useLazyModule`) and engines behind a
 * repository all go through it, so that nothing loaded on demand is missed
 * by the warm-up.
 */
export interface LazyChunk<T> {
  (): Promise<T>;
  /** The module once a load has succeeded: a page drawn after the warm-up needs no wait. */
  readonly loaded: T | undefined;
}

const loaders = new Set<LazyChunk<unknown>>();

export function lazyChunk<T>(load: () => Promise<T>): LazyChunk<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = (): Promise<T> =>
    (pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const chunk = Object.defineProperty(get, 'loaded', { get: () => loaded }) as LazyChunk<T>;
  loaders.add(chunk);
  return chunk;
}

/**
 * Loads every chunk made with `lazyChunk`, one after another, each once `turn` resolves (the
 * start-up gives each an idle moment of its own, so that their parsing never holds up the page
 * being drawn). A failure is left for the page that needs it to retry.
 */
export async function warmLazyChunks(turn: () => Promise<void> = async () => {}): Promise<void> {
  for (const load of loaders) {
    if (load.loaded !== undefined) continue;
    await turn();
    await load().catch(() => undefined);
  }
}
