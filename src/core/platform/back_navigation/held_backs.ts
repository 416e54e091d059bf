/** One modal's claim on back. */
export interface HeldBack {
  readonly onBack: () => boolean | void;
  open: boolean;
}

/** The open holds, oldest first; both platforms keep theirs in one of these. */
export class HeldBacks<T extends HeldBack = HeldBack> {
  private entries: T[] = [];

  get size(): number {
    return this.entries.length;
  }

  get top(): T | undefined {
    return this.entries[this.entries.length - 1];
  }

  get all(): readonly T[] {
    return this.entries;
  }

  add(entry: T): T {
    this.entries.push(entry);
    return entry;
  }

  /** Drops an entry; false when it had gone already. */
  remove(entry: T): boolean {
    if (!entry.open) return false;
    entry.open = false;
    this.entries = this.entries.filter((e) => e !== entry);
    return true;
  }

  /**
   * Back reached `entry`: it is dropped before its modal hears of it, so the
   * modal's own release on closing is a no-op. False when the modal refused.
   */
  back(entry: T): boolean {
    if (!entry.open) return true;
    this.remove(entry);
    if (entry.onBack() === false) {
      entry.open = true;
      this.entries.push(entry);
      return false;
    }
    return true;
  }

  /** Closes every modal, newest first; gives the entries that were open. */
  closeAll(): T[] {
    const closing = [...this.entries].reverse();
    this.entries = [];
    for (const entry of closing) {
      entry.open = false;
      entry.onBack();
    }
    return closing;
  }
}
