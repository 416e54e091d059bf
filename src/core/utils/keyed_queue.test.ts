import { KeyedQueue } from './keyed_queue';

function deferred() {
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
    await other;
    expect(log).toEqual(['first start', 'other key']);
    expect(queue.isBusy(1)).toBe(true);
    gate.resolve();
    await expect(first).resolves.toBe('a');
    await expect(second).resolves.toBe('b');
    expect(log).toEqual(['first start', 'other key', 'first end', 'second']);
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
