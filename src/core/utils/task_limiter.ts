/** Thrown to a task that was still waiting for its turn when its caller gave up. */
export class TaskCancelledError extends Error {
  override name = 'TaskCancelledError';
}

interface Waiter {
  start: () => void;
  cancel: () => void;
}

/**
 * Runs at most `limit` tasks at once; the others wait their turn in the
 * order they came. A task whose signal fires while it waits never starts.
 */
export class TaskLimiter {
  private active = 0;
  private readonly waiting: Waiter[] = [];

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new RangeError(`a limit of ${limit} tasks runs nothing`);
  }

  get running(): number {
    return this.active;
  }

  async run<T>(task: () => Promise<T> | T, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) throw new TaskCancelledError('cancelled before its turn');
    if (this.active >= this.limit) await this.turn(signal);
    this.active += 1;
    try {
      return await task();
    } finally {
      this.active -= 1;
      this.waiting.shift()?.start();
    }
  }

  private turn(signal: AbortSignal | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        start: () => {
          signal?.removeEventListener('abort', waiter.cancel);
          resolve();
        },
        cancel: () => {
          const at = this.waiting.indexOf(waiter);
          if (at >= 0) this.waiting.splice(at, 1);
          reject(new TaskCancelledError('cancelled before its turn'));
        },
      };
      signal?.addEventListener('abort', waiter.cancel, { once: true });
      this.waiting.push(waiter);
    });
  }
}
