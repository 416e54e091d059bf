/**
 * The in-memory index of an open box: a map for lookups plus the key order
 * (integer keys ascending, then text keys by UTF-16 code units). The sorted
 * key lists are a cache: appending keys in order keeps it valid, anything else
 * marks it stale and the next listing sorts once.
 */
import type { BoxKey } from './box_values';

export interface IndexEntry {
  value: unknown;
  /** File offset of this entry's frame; -1 until the frame is written. */
  offset: number;
  length: number;
}

function compareNumbers(a: number, b: number): number {
  return a - b;
}

export class KeyIndex {
  private readonly map = new Map<BoxKey, IndexEntry>();
  private intKeys: number[] = [];
  private textKeys: string[] = [];
  private intSorted = true;
  private textSorted = true;

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this.map.get(key);
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  /** Returns the entry it replaced. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    const previous = this.map.get(key);
    this.map.set(key, entry);
    if (previous === undefined) this.addKey(key);
    return previous;
  }

  /** Returns the entry it removed. */
  delete(key: BoxKey): IndexEntry | undefined {
    const previous = this.map.get(key);
    if (previous === undefined) return undefined;
    this.map.delete(key);
    if (typeof key === 'number') {
      if (this.intSorted && this.intKeys[this.intKeys.length - 1] === key) this.intKeys.pop();
      else this.intSorted = false;
    } else if (this.textSorted && this.textKeys[this.textKeys.length - 1] === key) {
      this.textKeys.pop();
    } else {
      this.textSorted = false;
    }
    return previous;
  }

  clear(): void {
    this.map.clear();
    this.intKeys = [];
    this.textKeys = [];
    this.intSorted = true;
    this.textSorted = true;
  }

  private addKey(key: BoxKey): void {
    if (typeof key === 'number') {
      if (!this.intSorted) return;
      const last = this.intKeys[this.intKeys.length - 1];
      if (last === undefined || key > last) this.intKeys.push(key);
      else this.intSorted = false;
    } else {
      if (!this.textSorted) return;
      const last = this.textKeys[this.textKeys.length - 1];
      if (last === undefined || key > last) this.textKeys.push(key);
      else this.textSorted = false;
    }
  }

  private refresh(): void {
    if (this.intSorted && this.textSorted) return;
    const ints: number[] = [];
    const texts: string[] = [];
    for (const key of this.map.keys()) {
      if (typeof key === 'number') ints.push(key);
      else texts.push(key);
    }
    ints.sort(compareNumbers);
    texts.sort();
    this.intKeys = ints;
    this.textKeys = texts;
    this.intSorted = true;
    this.textSorted = true;
  }

  keys(): BoxKey[] {
    this.refresh();
    return [...this.intKeys, ...this.textKeys];
  }

  /** Entries in key order. */
  *entries(): IterableIterator<[BoxKey, IndexEntry]> {
    this.refresh();
    for (const key of this.intKeys) yield [key, this.map.get(key)!];
    for (const key of this.textKeys) yield [key, this.map.get(key)!];
  }

  /** The raw map, in insertion order (no sorting), for bulk walks that do not need the key order. */
  unordered(): ReadonlyMap<BoxKey, IndexEntry> {
    return this.map;
  }
}
