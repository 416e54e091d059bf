/**
 * A state holder: one immutable state value, announced to listeners on change.
 * A state equal to the current one (under the state's own `equals`, when it
 * has one: see `defineState`) is never announced, and nothing is announced
 * after `close()`.
 */

export interface Equatable {
  equals(other: unknown): boolean;
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable>).equals === 'function') {
    return (a as unknown as Equatable).equals(b);
  }
  return false;
}

export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  listen(listener: Listener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (statesEqual(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      listener(next);
    }
  }

  /** Subclasses override to release timers and subscriptions, then call super. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
