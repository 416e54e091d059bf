/**
 * The in-memory index of an open box, in key order (integer keys ascending,
 * then text keys by UTF-16 code units).
 *
 * Frames replayed at open stay "cold": each has a slot in typed columns (file
 * offset, length, place in the bytes read at open) and its value is decoded
 * from those bytes on its first read and kept in the slot. Integer keys that
 * the file lists in ascending order (the usual case) sit in a sorted column
 * searched by bisection, the others in a map to their slot. Only entries that
 * change after the open become objects. That keeps an open box at about the
 * size of its file.
 *
 * Replayed text keys stay bytes (`ColdTextKeys`) until a read needs one as a
 * text; then they all move into the map at once, so a box that is only
 * opened and counted (the inspector's stat) never builds them.
 *
 * The map's insertion order is its key order while keys arrive in order; one
 * that arrives out of order makes the next listing rebuild the map once.
 */
import type { BoxKey } from './box_values';
import { ColdSlots } from './cold_slots';
import { ColdTextKeys } from './cold_text_keys';

export interface IndexEntry {
  /** Undefined while `source` is set. */
  value: unknown;
  /** File offset of this entry's frame; -1 until the frame is written. */
  offset: number;
  length: number;
  /** The bytes read at open that still hold this entry's undecoded frame, at `at`. */
  source: Uint8Array | undefined;
  at: number;
}

export function newEntry(value: unknown, length: number): IndexEntry {
  return { value, offset: -1, length, source: undefined, at: 0 };
}

/** Decodes the value of the frame at `at` of `bytes`, `length` bytes long. */
export type FrameDecoder = (bytes: Uint8Array, at: number, length: number) => unknown;

/** What compaction copies (byte runs of the box file, adjacent frames merged) and how it re-points the index. */
export interface CompactionPlan {
  readonly runs: readonly { offset: number; length: number }[];
  /** Gives every kept frame its offset in the compacted file. */
  commit(): void;
  /** The compaction did not happen: offsets stay. */
  abandon(): void;
}

function keyAfter(key: BoxKey, last: BoxKey | undefined): boolean {
  if (last === undefined) return true;
  if (typeof key === 'number') return typeof last === 'number' && key > last;
  return typeof last === 'number' || key > last;
}

function compareNumbers(a: number, b: number): number {
  return a - b;
}

export class KeyIndex {
  private map = new Map<BoxKey, IndexEntry | number>();
  private ordered = true;
  private last: BoxKey | undefined;
  private readonly slots: ColdSlots;
  private sortedKeys = new Uint32Array(0);
  /** The slot of each sorted key; -1 once the key has left the column. */
  private sortedSlot = new Int32Array(0);
  private sortedCount = 0;
  private sortedLive = 0;
  private coldTexts: ColdTextKeys | undefined;
  private source: Uint8Array | undefined;
  private expectedFrames = 0;

  constructor(decode: FrameDecoder) {
    this.slots = new ColdSlots(decode);
  }

  get size(): number {
    return this.map.size + this.sortedLive + (this.coldTexts?.live ?? 0);
  }

  has(key: BoxKey): boolean {
    if (typeof key === 'string') this.warmTexts();
    return this.map.has(key) || this.sortedIndex(key) >= 0;
  }

  /** Starts a replay over the whole file's bytes. */
  load(source: Uint8Array, expectedFrames: number): void {
    this.slots.load(source, expectedFrames);
    this.source = source;
    this.expectedFrames = expectedFrames;
    this.sortedKeys = new Uint32Array(Math.max(1, expectedFrames));
    this.sortedSlot = new Int32Array(this.sortedKeys.length);
  }

  /** A replayed frame that stores a value; true when it replaced a live entry. */
  loadFrame(key: BoxKey, offset: number, length: number): boolean {
    const slot = this.slots.add(offset, length);
    if (typeof key === 'number' && (this.map.size === 0 || !this.map.has(key))) {
      const n = this.sortedCount;
      if (n === 0 || key > this.sortedKeys[n - 1]) {
        if (n === this.sortedKeys.length) this.growSorted();
        this.sortedKeys[n] = key;
        this.sortedSlot[n] = slot;
        this.sortedCount = n + 1;
        this.sortedLive++;
        return false;
      }
      const i = this.find(key);
      if (i >= 0) {
        const previous = this.sortedSlot[i];
        this.sortedSlot[i] = slot;
        if (previous >= 0) {
          this.slots.drop();
          return true;
        }
        this.sortedLive++;
        return false;
      }
    }
    // One hash lookup: the map grows exactly when the key is new.
    const size = this.map.size;
    this.map.set(key, slot);
    if (this.map.size > size) {
      this.noteAdded(key);
      return false;
    }
    this.slots.drop();
    return true;
  }

  /** A replayed frame that stores a value under the text key in `bytes[at, at + n)` of the source; as `loadFrame`. */
  loadTextFrame(at: number, n: number, offset: number, length: number): boolean {
    const slot = this.slots.add(offset, length);
    if (this.textKeys().set(at, n, slot) < 0) return false;
    this.slots.drop();
    return true;
  }

  /** A replayed deletion frame of the text key in `bytes[at, at + n)` of the source; as `loadDeletion`. */
  loadTextDeletion(at: number, n: number): boolean {
    if (this.textKeys().delete(at, n) < 0) return false;
    this.slots.drop();
    return true;
  }

  private textKeys(): ColdTextKeys {
    return (this.coldTexts ??= new ColdTextKeys(this.source!, this.expectedFrames));
  }

  /** Moves the replayed text keys into the map, in the order they were first seen. */
  private warmTexts(): void {
    const texts = this.coldTexts;
    if (!texts) return;
    this.coldTexts = undefined;
    texts.forEach((key, slot) => {
      this.map.set(key, slot);
      this.noteAdded(key);
    });
  }

  /** A replayed deletion frame; true when it removed a live entry. */
  loadDeletion(key: BoxKey): boolean {
    const i = this.map.has(key) ? -1 : this.sortedIndex(key);
    if (i >= 0) {
      this.slots.drop();
      this.sortedSlot[i] = -1;
      this.sortedLive--;
      return true;
    }
    const previous = this.map.get(key);
    if (previous === undefined) return false;
    this.map.delete(key);
    this.slots.drop();
    return true;
  }

  /** Ends the replay: the columns shrink to what was seen. */
  loaded(): void {
    this.slots.loaded();
    this.source = undefined;
    if (this.sortedKeys.length !== this.sortedCount) {
      this.sortedKeys = this.sortedKeys.slice(0, this.sortedCount);
      this.sortedSlot = this.sortedSlot.slice(0, this.sortedCount);
    }
  }

  private growSorted(): void {
    const keys = new Uint32Array(this.sortedKeys.length * 2);
    keys.set(this.sortedKeys);
    const slots = new Int32Array(keys.length);
    slots.set(this.sortedSlot);
    this.sortedKeys = keys;
    this.sortedSlot = slots;
  }

  /** Position of `key` in the sorted column, live or not; -1 when it was never there. */
  private find(key: number): number {
    const keys = this.sortedKeys;
    let lo = 0;
    let hi = this.sortedCount - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >>> 1;
      const k = keys[mid];
      if (k < key) lo = mid + 1;
      else if (k > key) hi = mid - 1;
      else return mid;
    }
    return -1;
  }

  private sortedIndex(key: BoxKey): number {
    if (typeof key !== 'number' || this.sortedLive === 0) return -1;
    const i = this.find(key);
    return i >= 0 && this.sortedSlot[i] >= 0 ? i : -1;
  }

  /** The value under `key`, decoded on its first read and kept. */
  value(key: BoxKey): unknown {
    if (typeof key === 'string') this.warmTexts();
    const slot = this.map.get(key);
    if (slot !== undefined) return typeof slot === 'number' ? this.slots.value(slot) : this.valueOf(slot);
    const i = this.sortedIndex(key);
    return i < 0 ? undefined : this.slots.value(this.sortedSlot[i]);
  }

  /** The value of an entry taken from this index (decoded now if it was not yet). */
  valueOf(entry: IndexEntry): unknown {
    if (entry.source !== undefined) {
      entry.value = this.slots.decode(entry.source, entry.at, entry.length);
      entry.source = undefined;
    }
    return entry.value;
  }

  keys(): BoxKey[] {
    const out: BoxKey[] = [];
    this.walk((key) => out.push(key));
    return out;
  }

  /** Every value in key order, decoding the ones not read yet. */
  values(): unknown[] {
    const out: unknown[] = [];
    this.walk((_, slot) => out.push(this.valueAt(slot)));
    return out;
  }

  /** Every key with its value, in key order. */
  toMap(): Map<BoxKey, unknown> {
    const out = new Map<BoxKey, unknown>();
    this.walk((key, slot) => out.set(key, this.valueAt(slot)));
    return out;
  }

  private valueAt(slot: IndexEntry | number): unknown {
    return typeof slot === 'number' ? this.slots.value(slot) : this.valueOf(slot);
  }

  /** Visits every entry in key order: the sorted column merged into the map's integer keys. */
  private walk(visit: (key: BoxKey, slot: IndexEntry | number) => void): void {
    this.warmTexts();
    this.sortMap();
    const keys = this.sortedKeys;
    const slots = this.sortedSlot;
    const count = this.sortedCount;
    let i = 0;
    const columnUpTo = (limit: number) => {
      for (; i < count && keys[i] < limit; i++) if (slots[i] >= 0) visit(keys[i], slots[i]);
    };
    for (const [key, slot] of this.map) {
      columnUpTo(typeof key === 'number' ? key : Infinity);
      visit(key, slot);
    }
    columnUpTo(Infinity);
  }

  /** Returns the entry it replaced. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    if (typeof key === 'string') this.warmTexts();
    const inMap = this.map.get(key);
    const previous = inMap === undefined ? this.takeFromColumn(key) : this.asEntry(inMap);
    this.map.set(key, entry);
    if (inMap === undefined) this.noteAdded(key);
    return previous;
  }

  /** Returns the entry it removed. */
  delete(key: BoxKey): IndexEntry | undefined {
    if (typeof key === 'string') this.warmTexts();
    const inMap = this.map.get(key);
    if (inMap === undefined) return this.takeFromColumn(key);
    this.map.delete(key);
    return this.asEntry(inMap);
  }

  /** Empties the index and returns every former entry, in no particular order. */
  takeAll(): Map<BoxKey, IndexEntry> {
    const out = new Map<BoxKey, IndexEntry>();
    this.walk((key, slot) => out.set(key, typeof slot === 'number' ? this.slots.take(slot) : slot));
    this.map = new Map();
    this.ordered = true;
    this.last = undefined;
    this.sortedKeys = new Uint32Array(0);
    this.sortedSlot = new Int32Array(0);
    this.sortedCount = 0;
    this.sortedLive = 0;
    return out;
  }

  private asEntry(slot: IndexEntry | number): IndexEntry {
    return typeof slot === 'number' ? this.slots.take(slot) : slot;
  }

  private takeFromColumn(key: BoxKey): IndexEntry | undefined {
    const i = this.sortedIndex(key);
    if (i < 0) return undefined;
    const entry = this.slots.take(this.sortedSlot[i]);
    this.sortedSlot[i] = -1;
    this.sortedLive--;
    return entry;
  }

  /**
   * The frames a compaction keeps: every live entry's, except that for the
   * keys in `overrides` (operations still pending) the frame their undo would
   * go back to is kept instead. Frames never written are skipped.
   */
  planCompaction(overrides: ReadonlyMap<BoxKey, IndexEntry | undefined>): CompactionPlan {
    const slots: number[] = [];
    const objects: IndexEntry[] = [];
    this.walk((key, slot) => {
      if (overrides.size > 0 && overrides.has(key)) return;
      if (typeof slot === 'number') slots.push(slot);
      else if (slot.offset >= 0) objects.push(slot);
    });
    for (const entry of overrides.values()) if (entry && entry.offset >= 0) objects.push(entry);
    slots.sort(compareNumbers);
    objects.sort((a, b) => a.offset - b.offset);
    return this.slots.plan(slots, objects);
  }

  private noteAdded(key: BoxKey): void {
    if (!this.ordered) return;
    if (keyAfter(key, this.last)) this.last = key;
    else this.ordered = false;
  }

  private sortMap(): void {
    if (this.ordered) return;
    const ints: number[] = [];
    const texts: string[] = [];
    for (const key of this.map.keys()) {
      if (typeof key === 'number') ints.push(key);
      else texts.push(key);
    }
    ints.sort(compareNumbers);
    texts.sort();
    const sorted = new Map<BoxKey, IndexEntry | number>();
    for (const key of ints) sorted.set(key, this.map.get(key)!);
    for (const key of texts) sorted.set(key, this.map.get(key)!);
    this.map = sorted;
    this.ordered = true;
    this.last = texts.length > 0 ? texts[texts.length - 1] : ints[ints.length - 1];
  }
}
