import { lazyChunk, warmLazyChunks } from './lazy_chunk';

/** A load the test settles by hand, counting how often it was started. */
function controlledLoad<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => void calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazyChunk', () => {
  it('shares one load between callers and keeps the module once it is there', async () => {
    const { load, calls } = controlledLoad<{ name: string }>();
    const chunk = lazyChunk(load);
    expect(chunk.loaded).toBeUndefined();
    const first = chunk();
    const second = chunk();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve({ name: 'screens' });
    await expect(first).resolves.toEqual({ name: 'screens' });
    await expect(second).resolves.toBe(await first);
    expect(chunk.loaded).toBe(await first);
    await chunk();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next call fetches again', async () => {
    const { load, calls } = controlledLoad<string>();
    const chunk = lazyChunk(load);
    const failed = chunk();
    calls[0].reject(new Error('Failed to load bundle'));
    await expect(failed).rejects.toThrow('Failed to load bundle');
    expect(chunk.loaded).toBeUndefined();

    const again = chunk();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve('screens');
    await expect(again).resolves.toBe('screens');
    expect(chunk.loaded).toBe('screens');
  });

  it('warms the chunks one at a time, each on its own turn, and leaves a failed one for its page to retry', async () => {
    const events: string[] = [];
    const good = lazyChunk(async () => {
      events.push('load good');
      return 'good';
    });
    const failing = lazyChunk(async () => {
      events.push('load failing');
      throw new Error('offline');
    });
    await expect(
      warmLazyChunks(async () => {
        events.push('turn');
      }),
    ).resolves.toBeUndefined();
    expect(good.loaded).toBe('good');
    expect(failing.loaded).toBeUndefined();
    // The chunks of the tests above were loaded already and wait for no turn.
    expect(events).toEqual(['turn', 'load good', 'turn', 'load failing']);

    events.length = 0;
    await warmLazyChunks(async () => void events.push('turn'));
    expect(events).toEqual(['turn', 'load failing']);
  });
});
