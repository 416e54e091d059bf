import type { UrlLauncher } from './types';

/** A URL launcher for tests: the test says which addresses open; every query and open is recorded. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Addresses (or address prefixes ending in "*") that some application can open. */
  openable: string[] = [];
  readonly queried: string[] = [];
  readonly opened: string[] = [];
  /** When set, `openUrl` rejects with it even for an openable address. */
  openFailure: Error | null = null;

  async canOpenUrl(url: string): Promise<boolean> {
    this.queried.push(url);
    return this.matches(url);
  }

  async openUrl(url: string): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    if (!this.matches(url)) throw new Error(`No application opens ${url}`);
    this.opened.push(url);
  }

  private matches(url: string): boolean {
    return this.openable.some((entry) =>
      entry.endsWith('*') ? url.startsWith(entry.slice(0, -1)) : url === entry,
    );
  }
}
