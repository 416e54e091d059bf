/*
 * Pins down when a keyed queue starts its tasks. Tasks append to a log as they run, and a promise
 * that the test resolves by hand keeps one of them unfinished while the others are observed. The
 * log's final order then shows which tasks waited and which did not.
 */
import { KeyedQueue } from './keyed_queue';

function deferred() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('KeyedQueue', () => {
  it('runs tasks of one key in order, each after the previous has finished', async () => {
    const queue = new KeyedQueue<number>();
    const log: string[] = [];
    const gate = deferred();
    const first = queue.run(1, async () => {
      log.push('first start');
      await gate.promise;
      log.push('first end');
      return 'a';
    });
    const second = queue.run(1, async () => {
      log.push('second');
      return 'b';
    });
    const other = queue.run(2, async () => {
      log.push('other key');
    });
    // Key 2 finishes while the gate still holds key 1; if keys shared one line, this await would
    // never return.
    await other;
    expect(log).toEqual(['first start', 'other key']);
    expect(queue.isBusy(1)).toBe(true);
    gate.resolve();
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBe('b');
    expect(log).toEqual(['first start', 'other key', 'first end', 'second']);
    // The key is forgotten slightly after the caller's promise settles, so the test waits for the
    // tail before asking again.
    await queue.idle(1);
    expect(queue.isBusy(1)).toBe(false);
  });

  it('keeps going after a task fails, and the failure reaches only its caller', async () => {
    const queue = new KeyedQueue();
    const failing = queue.run('k', async () => {
      throw new Error('boom');
    });
    const next = queue.run('k', () => 42);
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe(42);
  });
});

describe('KeyedQueue.runAll', () => {
  it('waits for earlier tasks of every key it holds, and holds those keys until it settles', async () => {
    const queue = new KeyedQueue<string>();
    const log: string[] = [];
    const earlier = deferred();
    void queue.run('b', async () => {
      await earlier.promise;
      log.push('earlier b');
    });
    // The repeated 'a' must count once: a second entry would wait for the first, which is released
    // only after the batch itself has ended.
    const batch = queue.runAll(['a', 'b', 'a'], async () => {
      log.push('batch');
      throw new Error('disk full');
    });
    const laterA = queue.run('a', () => log.push('later a'));
    const laterC = queue.run('c', () => log.push('c'));
    await laterC;
    expect(log).toEqual(['c']);
    earlier.resolve();
    await expect(batch).rejects.toThrow('disk full');
    await laterA;
    expect(log).toEqual(['c', 'earlier b', 'batch', 'later a']);
  });

  it('two batches over shared keys run one after the other in the order they were asked for', async () => {
    const queue = new KeyedQueue<number>();
    const log: number[] = [];
    const first = queue.runAll([1, 2], async () => {
      await Promise.resolve();
      log.push(1);
    });
    // The keys come in the opposite order on purpose. Each call enqueues all its keys before
    // returning, so the second batch stands behind the first on both and there is no deadlock.
    const second = queue.runAll([2, 1], () => log.push(2));
    await Promise.all([first, second]);
    expect(log).toEqual([1, 2]);
  });
});
