import type { ConnectionType, ConnectivityMonitor } from './types';

/** A connectivity monitor the test drives: set the current types, emit changes, make checks fail. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  types: ConnectionType[] = ['wifi'];
  /** When set, `checkConnectivity` rejects with it. */
  failure: Error | null = null;
  checks = 0;
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  async checkConnectivity(): Promise<ConnectionType[]> {
    this.checks += 1;
    if (this.failure) throw this.failure;
    return [...this.types];
  }

  /** Like the real monitor, a subscriber first hears the current types, on a later microtask. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener([...this.types]);
    });
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Makes `types` current and tells every subscriber. */
  emit(types: ConnectionType[]): void {
    this.types = [...types];
    for (const listener of [...this.listeners]) listener([...types]);
  }
}
