/** Pictures for tests: every path is drawable at once as a "test-picture:" address, and leases are counted. */
import type { PictureLease, PictureSource } from './types';

export class FakePictureSource implements PictureSource {
  /** Paths currently held by at least one view, with how many. */
  readonly held = new Map<string, number>();
  /** Paths that behave as unreadable files. */
  readonly missing = new Set<string>();

  private drawable(path: string): string | undefined {
    return this.missing.has(path) ? undefined : `test-picture:${path}`;
  }

  peek(path: string): string | undefined {
    return this.drawable(path);
  }

  retain(path: string): PictureLease {
    this.held.set(path, (this.held.get(path) ?? 0) + 1);
    let released = false;
    return {
      ready: Promise.resolve(this.drawable(path)),
      release: () => {
        if (released) return;
        released = true;
        const left = (this.held.get(path) ?? 1) - 1;
        if (left > 0) this.held.set(path, left);
        else this.held.delete(path);
      },
    };
  }
}
