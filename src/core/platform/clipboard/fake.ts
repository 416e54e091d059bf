import type { Clipboard } from './types';

/** A clipboard for tests: keeps every copied text; can be made to refuse. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failure: Error | null = null;

  async setString(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }

  get current(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
