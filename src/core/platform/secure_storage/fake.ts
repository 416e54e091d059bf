import type { SecureStorage } from './types';

export type SecureStorageCall =
  { op: 'get'; key: string } | { op: 'set'; key: string; value: string } | { op: 'delete'; key: string };

/** In-memory secure storage that records every call and can be told to fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  /** When set, every operation rejects with this error (after being recorded). */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    this.throwIfFailing();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key, value });
    this.throwIfFailing();
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    this.throwIfFailing();
    this.entries.delete(key);
  }

  private throwIfFailing(): void {
    if (this.failure) throw this.failure;
  }
}
