/**
 * Observation of an open box, optionally restricted to some keys: listeners
 * run after every change of one of those keys (of any key when none are
 * given). The box's change events are subscribed while there is at least one
 * listener. `subscribe` fits React's `useSyncExternalStore`.
 */
import type { Box } from './box_store/box';
import type { BoxKey } from './box_store/box_values';
import type { Subscription } from './box_store/events';

export class BoxListenable<T = unknown> {
  private readonly listeners = new Set<() => void>();
  private readonly keys: ReadonlySet<BoxKey> | undefined;
  private subscription: Subscription | undefined;

  constructor(
    readonly box: Box<T>,
    keys?: readonly BoxKey[],
  ) {
    this.keys = keys ? new Set(keys) : undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    if (!this.subscription) {
      this.subscription = this.box.watch().listen((event) => {
        if (this.keys && !this.keys.has(event.key)) return;
        for (const l of [...this.listeners]) l();
      });
    }
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0 && this.subscription) {
      this.subscription.cancel();
      this.subscription = undefined;
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Observes an open box (from `store.box(name)`), restricted to `keys` when given. */
export function listenToBox<T>(box: Box<T>, keys?: readonly BoxKey[]): BoxListenable<T> {
  return new BoxListenable(box, keys);
}
