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

  /** Whether a task of this key is queued or running. */
  isBusy(key: K): boolean {
    return this.tails.has(key);
  }

  /** Settles once every task queued so far for this key has settled. */
  async idle(key: K): Promise<void> {
    await this.tails.get(key);
  }
}
