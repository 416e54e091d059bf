/**
 * Code loaded on demand: in the web build each such import is a chunk of its
 * own, fetched when first asked for. A load is shared by every caller and a
 * failed one is forgotten, so the next call tries again. `warmLazyChunks`
 * fetches them all behind the first frame, while the server that has just
 * served the app is reachable, so a page opened later without a connection
 * still finds its code. On Android the code is in the one bundle already.
 */
const loaders = new Set<() => Promise<unknown>>();

export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const get = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  loaders.add(get);
  return get;
}

/** Loads every chunk made with `lazyChunk`; a failure is left for the page that needs it to retry. */
export async function warmLazyChunks(): Promise<void> {
  await Promise.allSettled([...loaders].map((load) => load()));
}
