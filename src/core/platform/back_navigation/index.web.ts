import { createLogger } from '../../utils/logger';
import { HeldBacks, type HeldBack } from './held_backs';
import type { BackHold, BackNavigation } from './types';

export type * from './types';

const log = createLogger('BackNavigation');

/** The key our entries carry in `history.state`, beside the navigator's own. */
export const modalStateKey = 'orvaneModal';

interface HistoryHold extends HeldBack {
  readonly token: string;
  /** The navigator's id of the page entry it was pushed over. */
  pageEntry?: unknown;
}

type HistoryState = Record<string, unknown> | null;

/**
 * Browser: each hold pushes a history entry of the same address, carrying
 * the navigator's entry id, so the navigator still sees its own page there.
 * Back lands on the entry below; this listener runs first (capture phase,
 * registered before the navigator's) and closes the modals whose entries
 * were left, and the navigator never hears of it while the page stays the
 * same. A modal closed some other way gives its entry back with a history
 * traversal, swallowed here too; one closed under a modal still open leaves
 * its entry until the one above goes, and both go back together. Every
 * history step runs one at a time, because a traversal lands later and a
 * push in between would land behind it.
 */
export class HistoryBackNavigation implements BackNavigation {
  private readonly holds = new HeldBacks<HistoryHold>();
  /** The entries pushed and still in the browser's history, oldest first. */
  private entries: HistoryHold[] = [];
  // Tokens stay unique across reloads, which keep the old entries.
  private readonly prefix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}-`;
  private next = 0;
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private expectedPop: (() => void) | undefined;
  private pageAddress: (() => string | undefined) | undefined;

  constructor(private readonly win: Window) {
    win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  hold(onBack: () => boolean | void): BackHold {
    this.next += 1;
    const entry = this.holds.add({ onBack, open: true, token: `${this.prefix}${this.next}` });
    this.enqueue(() => this.push(entry));
    return {
      release: () => {
        if (this.holds.remove(entry)) this.enqueue(() => this.unwind());
      },
    };
  }

  closeAll(): void {
    if (this.holds.closeAll().length > 0) this.enqueue(() => this.unwind());
  }

  get busy(): boolean {
    return this.holds.size > 0 || this.pending > 0;
  }

  settled(): Promise<void> {
    return this.queue;
  }

  followPages(address: (() => string | undefined) | undefined): void {
    this.pageAddress = address;
  }

  private get state(): HistoryState {
    return (this.win.history.state as HistoryState) ?? null;
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.pending += 1;
    this.queue = this.queue
      .then(step)
      .catch((error: unknown) => log.warn('a history step failed', error))
      .finally(() => {
        this.pending -= 1;
      });
  }

  /**
   * The navigator writes a page change into the history a moment after the
   * page shows (a pop even waits for the browser's traversal); a modal opened
   * in that moment waits for it, within a second.
   */
  private async pageShown(): Promise<void> {
    const deadline = Date.now() + 1000;
    for (;;) {
      const expected = this.pageAddress?.();
      const shown = this.win.location.pathname + this.win.location.search;
      if (expected === undefined || expected === shown || Date.now() > deadline) return;
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  private async push(entry: HistoryHold): Promise<void> {
    if (!entry.open || this.entries.includes(entry)) return;
    await this.pageShown();
    if (!entry.open) return;
    const below = this.state;
    entry.pageEntry = below?.id;
    this.win.history.pushState({ ...below, [modalStateKey]: entry.token }, '', this.win.location.href);
    this.entries.push(entry);
  }

  /** Gives back the entries on top whose modals have closed, in one traversal. */
  private async unwind(): Promise<void> {
    let closed = 0;
    while (closed < this.entries.length && !this.entries[this.entries.length - 1 - closed]!.open) closed += 1;
    if (closed === 0) return;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, this.entries.length - closed);
    // A page change already wrote over them: there is nothing of ours to step back over.
    if (this.state?.[modalStateKey] !== top.token) return;
    await this.traverse(-closed);
  }

  private traverse(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.expectedPop === done) this.expectedPop = undefined;
        resolve();
      };
      // A traversal that never lands (the page is going away) must not hold up every later step.
      const timer = setTimeout(done, 1000);
      this.expectedPop = done;
      this.win.history.go(delta);
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const expected = this.expectedPop;
    if (expected) {
      event.stopImmediatePropagation();
      expected();
      return;
    }
    if (this.entries.length === 0) return;
    const landedOn = this.state?.[modalStateKey];
    const kept = this.entries.findIndex((entry) => entry.token === landedOn) + 1;
    const gone = this.entries.slice(kept);
    if (gone.length === 0) return;
    this.entries = this.entries.slice(0, kept);
    // Still the same page underneath: the navigator has nothing to do. Back over several
    // entries at once goes on to the navigator, which changes the page.
    const samePage = this.state?.id === gone[0]!.pageEntry;
    if (samePage) event.stopImmediatePropagation();
    for (const entry of [...gone].reverse()) {
      if (entry.open && !this.holds.back(entry)) this.enqueue(() => this.push(entry));
    }
    // Landed on the entry of a modal that closed under another one: step over it too.
    if (samePage) this.enqueue(() => this.unwind());
  };
}

export const backNavigation: BackNavigation = new HistoryBackNavigation(window);
