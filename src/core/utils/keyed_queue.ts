/**
 * Runs asynchronous tasks one after another per key: a task starts only after
 * every earlier task of its key has settled, so it reads what they wrote.
 * Tasks of different keys run independently. A failing task rejects its own
 * promise and never blocks the ones queued behind it.
 */
export class KeyedQueue<K = string> {
  private readonly tails = new Map<K, Promise<unknown>>();

  run<T>(key: K, task: () => Promise<T> | T): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(
      () => task(),
      () => task(),
    );
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      // Forget the key once nothing is queued behind this task.
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /**
   * Runs one task that holds several keys at once: it starts after every
   * earlier task of each of them has settled, and later tasks of any of them
   * wait for it. Batches enqueue all their keys in one go, so two of them
   * that share keys always meet in the same order and never wait on each
   * other. The task must not queue work on its own keys: that work would wait
   * for the task itself.
   */
  runAll<T>(keys: Iterable<K>, task: () => Promise<T> | T): Promise<T> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const entered = [...new Set(keys)].map(
      (key) =>
        new Promise<void>((enter) => {
          void this.run(key, () => {
            enter();
            return released;
          });
        }),
    );
    const result = Promise.all(entered).then(() => task());
    void result.then(release, release);
    return result;
  }

  /** Whether a task of this key is queued or running. */
  isBusy(key: K): boolean {
    return this.tails.has(key);
  }

  /** Settles once every task queued so far for this key has settled. */
  async idle(key: K): Promise<void> {
    await this.tails.get(key);
  }
}
