import { createLogger } from '../../utils/logger';
import { HeldBacks, type HeldBack } from './held_backs';
import type { BackHold, BackNavigation } from './types';

export type * from './types';

const log = createLogger('BackNavigation');

/** The key our entries carry in `history.state`, beside the navigator's own. */
export const modalStateKey = 'orvaneModal';

interface HistoryHold extends HeldBack {
  readonly token: string;
  /** Whether its history entry is in the browser's history now. */
  pushed: boolean;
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
 * same. A modal closed some other way gives its entry back with
 * `history.back()`, swallowed here too. Every history step runs one at a
 * time, because `history.back()` lands later and a push in between would
 * land behind it.
 */
export class HistoryBackNavigation implements BackNavigation {
  private readonly holds = new HeldBacks<HistoryHold>();
  // Tokens stay unique across reloads, which keep the old entries.
  private readonly prefix = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}-`;
  private next = 0;
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;
  private expectedPop: (() => void) | undefined;

  constructor(private readonly win: Window) {
    win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  hold(onBack: () => boolean | void): BackHold {
    this.next += 1;
    const entry = this.holds.add({ onBack, open: true, token: `${this.prefix}${this.next}`, pushed: false });
    this.enqueue(() => this.push(entry));
    return {
      release: () => {
        if (this.holds.remove(entry)) this.enqueue(() => this.giveBack(entry));
      },
    };
  }

  closeAll(): void {
    for (const entry of this.holds.closeAll()) this.enqueue(() => this.giveBack(entry));
  }

  get busy(): boolean {
    return this.holds.size > 0 || this.pending > 0;
  }

  settled(): Promise<void> {
    return this.queue;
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

  private push(entry: HistoryHold): void {
    if (!entry.open || entry.pushed) return;
    const below = this.state;
    entry.pageEntry = below?.id;
    this.win.history.pushState({ ...below, [modalStateKey]: entry.token }, '', this.win.location.href);
    entry.pushed = true;
  }

  private async giveBack(entry: HistoryHold): Promise<void> {
    if (!entry.pushed) return;
    entry.pushed = false;
    // Back already left it (or a page change replaced it): nothing to give back.
    if (this.state?.[modalStateKey] !== entry.token) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.expectedPop === done) this.expectedPop = undefined;
        resolve();
      };
      // A traversal that never lands (the page is going away) must not hold up every later step.
      const timer = setTimeout(done, 1000);
      this.expectedPop = done;
      this.win.history.back();
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const expected = this.expectedPop;
    if (expected) {
      event.stopImmediatePropagation();
      expected();
      return;
    }
    const pushed = this.holds.all.filter((entry) => entry.pushed);
    if (pushed.length === 0) return;
    const landedOn = this.state?.[modalStateKey];
    const gone = pushed.slice(pushed.findIndex((entry) => entry.token === landedOn) + 1);
    if (gone.length === 0) return;
    // Still the same page underneath: the navigator has nothing to do. Back over several
    // entries at once goes on to the navigator, which changes the page.
    if (this.state?.id === gone[0]?.pageEntry) event.stopImmediatePropagation();
    for (const entry of [...gone].reverse()) {
      entry.pushed = false;
      if (!this.holds.back(entry)) this.enqueue(() => this.push(entry));
    }
  };
}

export const backNavigation: BackNavigation = new HistoryBackNavigation(window);
