import type { BoxKey } from './box_values';
import { createLogger } from '../../../utils/logger';

const log = createLogger('BoxStore');

/** One change of one key: its new value, or its deletion. */
export interface BoxEvent<T = unknown> {
  readonly key: BoxKey;
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export interface Subscription {
  cancel(): void;
}

/** A minimal push stream: every `listen` is its own subscription. */
export interface EventStream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): Subscription;
}

/** Synchronous fan-out to the current listeners; a throwing listener does not stop the others. */
export class EventHub<T> implements EventStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (event: T) => void): Subscription {
    const wrapped = (event: T) => onData(event);
    this.listeners.add(wrapped);
    return { cancel: () => void this.listeners.delete(wrapped) };
  }

  emit(event: T): void {
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error('a change listener threw', error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
