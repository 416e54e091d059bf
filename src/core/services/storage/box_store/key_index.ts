/**
 * The in-memory index of an open box, in key order (integer keys ascending,
 * then text keys by UTF-16 code units).
 *
 * Entries replayed at open stay "cold": the map holds a slot number into
 * typed columns (file offset, frame length, place in the bytes read at open)
 * instead of an object, and the value is decoded from those bytes on its first
 * read and kept. That keeps an open box at about the size of its file.
 *
 * The map's insertion order is the key order for as long as keys arrive in
 * order (the common case: replay of a file written in order, ascending ids);
 * a key that arrives out of order makes the next listing rebuild the map once.
 */
import type { BoxKey } from './box_values';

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
  private source: Uint8Array | undefined;
  private coldOffset = new Float64Array(0);
  private coldLength = new Uint32Array(0);
  /** Where each cold frame sits in `source`; the same as its file offset until a compaction moves it. */
  private coldAt: Float64Array | undefined;
  private coldCount = 0;
  private coldLive = 0;
  /**
   * Entries taken out of the columns while a compaction copies: they hold the
   * old offset of their slot, and its commit moves them with the slot.
   */
  private warmedDuringCompaction: { entry: IndexEntry; slot: number }[] | undefined;

  constructor(private readonly decode: FrameDecoder) {}

  get size(): number {
    return this.map.size;
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  // ------------------------------------------------------------ replay

  /** Starts a replay over the whole file's bytes. */
  load(source: Uint8Array, expectedFrames: number): void {
    this.source = source;
    this.coldOffset = new Float64Array(Math.max(16, expectedFrames));
    this.coldLength = new Uint32Array(this.coldOffset.length);
  }

  /** A replayed frame that stores a value; true when it replaced a live entry. */
  loadFrame(key: BoxKey, offset: number, length: number): boolean {
    const slot = this.coldCount++;
    if (slot === this.coldOffset.length) this.growColumns();
    this.coldOffset[slot] = offset;
    this.coldLength[slot] = length;
    const previous = this.map.get(key);
    this.map.set(key, slot);
    if (previous === undefined) {
      this.noteAdded(key);
      this.coldLive++;
      return false;
    }
    return true;
  }

  /** A replayed deletion frame; true when it removed a live entry. */
  loadDeletion(key: BoxKey): boolean {
    const previous = this.map.get(key);
    if (previous === undefined) return false;
    this.map.delete(key);
    this.coldLive--;
    return true;
  }

  /** Ends the replay: the columns shrink to the frames seen. */
  loaded(): void {
    this.coldOffset = this.coldOffset.slice(0, this.coldCount);
    this.coldLength = this.coldLength.slice(0, this.coldCount);
    this.releaseIfWarm();
  }

  private growColumns(): void {
    const offsets = new Float64Array(this.coldOffset.length * 2);
    offsets.set(this.coldOffset);
    const lengths = new Uint32Array(offsets.length);
    lengths.set(this.coldLength);
    this.coldOffset = offsets;
    this.coldLength = lengths;
  }

  // ------------------------------------------------------------ reads

  /** The value under `key`, decoded on its first read and kept. */
  value(key: BoxKey): unknown {
    const slot = this.map.get(key);
    if (slot === undefined) return undefined;
    if (typeof slot !== 'number') return this.valueOf(slot);
    const entry = this.warm(slot);
    entry.value = this.decode(entry.source!, entry.at, entry.length);
    entry.source = undefined;
    this.map.set(key, entry);
    this.coldLive--;
    this.releaseIfWarm();
    return entry.value;
  }

  /** The value of an entry taken from this index (decoded now if it was not yet). */
  valueOf(entry: IndexEntry): unknown {
    if (entry.source !== undefined) {
      entry.value = this.decode(entry.source, entry.at, entry.length);
      entry.source = undefined;
    }
    return entry.value;
  }

  keys(): BoxKey[] {
    this.sort();
    return [...this.map.keys()];
  }

  /** Every value in key order, decoding the ones not read yet. */
  values(): unknown[] {
    this.sort();
    const out: unknown[] = [];
    for (const key of this.map.keys()) out.push(this.value(key));
    return out;
  }

  /** Every key with its value, in key order. */
  toMap(): Map<BoxKey, unknown> {
    this.sort();
    const out = new Map<BoxKey, unknown>();
    for (const key of this.map.keys()) out.set(key, this.value(key));
    return out;
  }

  // ------------------------------------------------------------ changes

  /** The entry under `key` as an object (a cold one is taken out of the columns). */
  entry(key: BoxKey): IndexEntry | undefined {
    const slot = this.map.get(key);
    if (slot === undefined || typeof slot !== 'number') return slot;
    const entry = this.warm(slot);
    this.map.set(key, entry);
    this.coldLive--;
    this.releaseIfWarm();
    return entry;
  }

  /** Returns the entry it replaced. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    const previous = this.has(key) ? this.entry(key) : undefined;
    this.map.set(key, entry);
    if (previous === undefined) this.noteAdded(key);
    return previous;
  }

  /** Returns the entry it removed. */
  delete(key: BoxKey): IndexEntry | undefined {
    const previous = this.has(key) ? this.entry(key) : undefined;
    if (previous !== undefined) this.map.delete(key);
    return previous;
  }

  /** Empties the index and returns every former entry, in no particular order. */
  takeAll(): Map<BoxKey, IndexEntry> {
    const out = new Map<BoxKey, IndexEntry>();
    for (const [key, slot] of this.map) out.set(key, typeof slot === 'number' ? this.warm(slot) : slot);
    this.map = new Map();
    this.ordered = true;
    this.last = undefined;
    this.coldLive = 0;
    this.releaseIfWarm();
    return out;
  }

  // ------------------------------------------------------------ compaction

  /**
   * The frames a compaction keeps: every live entry's, except that for the
   * keys in `overrides` (operations still pending) the frame their undo would
   * go back to is kept instead. Frames never written are skipped.
   */
  planCompaction(overrides: ReadonlyMap<BoxKey, IndexEntry | undefined>): CompactionPlan {
    const slots: number[] = [];
    const objects: IndexEntry[] = [];
    for (const [key, slot] of this.map) {
      if (overrides.has(key)) continue;
      if (typeof slot === 'number') slots.push(slot);
      else if (slot.offset >= 0) objects.push(slot);
    }
    for (const entry of overrides.values()) if (entry && entry.offset >= 0) objects.push(entry);
    const offsets = this.coldOffset;
    const lengths = this.coldLength;
    slots.sort(compareNumbers);
    objects.sort((a, b) => a.offset - b.offset);

    // Two sorted lists merged by offset: cold slots (ascending offset with slot
    // number, which compaction keeps) and entry objects.
    const runs: { offset: number; length: number }[] = [];
    let runEnd = -1;
    const take = (offset: number, length: number) => {
      if (offset === runEnd) runs[runs.length - 1].length += length;
      else runs.push({ offset, length });
      runEnd = offset + length;
    };
    let i = 0;
    let j = 0;
    while (i < slots.length || j < objects.length) {
      if (j === objects.length || (i < slots.length && offsets[slots[i]] < objects[j].offset)) {
        take(offsets[slots[i]], lengths[slots[i]]);
        i++;
      } else {
        take(objects[j].offset, objects[j].length);
        j++;
      }
    }
    this.warmedDuringCompaction = [];
    return {
      runs,
      abandon: () => {
        this.warmedDuringCompaction = undefined;
      },
      commit: () => {
        const warmed = this.warmedDuringCompaction ?? [];
        this.warmedDuringCompaction = undefined;
        if (this.coldOffset === offsets) this.coldAt ??= offsets.slice();
        let at = 0;
        let a = 0;
        let b = 0;
        while (a < slots.length || b < objects.length) {
          if (b === objects.length || (a < slots.length && offsets[slots[a]] < objects[b].offset)) {
            const slot = slots[a++];
            offsets[slot] = at;
            at += lengths[slot];
          } else {
            const entry = objects[b++];
            entry.offset = at;
            at += entry.length;
          }
        }
        for (const { entry, slot } of warmed) entry.offset = offsets[slot];
      },
    };
  }

  // ------------------------------------------------------------ internals

  private warm(slot: number): IndexEntry {
    const entry: IndexEntry = {
      value: undefined,
      offset: this.coldOffset[slot],
      length: this.coldLength[slot],
      source: this.source,
      at: this.coldAt ? this.coldAt[slot] : this.coldOffset[slot],
    };
    this.warmedDuringCompaction?.push({ entry, slot });
    return entry;
  }

  /** Once no cold slot is live the columns go; entries taken out keep the bytes they need. */
  private releaseIfWarm(): void {
    if (this.coldLive > 0 || this.source === undefined) return;
    this.source = undefined;
    this.coldOffset = new Float64Array(0);
    this.coldLength = new Uint32Array(0);
    this.coldAt = undefined;
    this.coldCount = 0;
  }

  private noteAdded(key: BoxKey): void {
    if (!this.ordered) return;
    if (keyAfter(key, this.last)) this.last = key;
    else this.ordered = false;
  }

  private sort(): void {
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
