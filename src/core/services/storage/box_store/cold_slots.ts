/**
 * The frames replayed at open, by slot: typed columns of file offset and
 * length, the bytes read at open they are decoded from, and each value once
 * it has been read. A slot dies when its key is replaced or deleted; the
 * bytes and columns go once no live slot needs them.
 */
import type { CompactionPlan, FrameDecoder, IndexEntry } from './key_index';

export class ColdSlots {
  private source: Uint8Array | undefined;
  private offsets = new Float64Array(0);
  private lengths = new Uint32Array(0);
  /** Where each frame sits in `source`: the same as its file offset until a compaction moves it. */
  private sourceAt: Float64Array | undefined;
  private values: unknown[] | undefined;
  private count = 0;
  private live = 0;
  private undecoded = 0;
  /**
   * Slots taken out while a compaction copies: their entries hold the old
   * offset, and the compaction's commit moves them with the slot.
   */
  private takenDuringCompaction: { entry: IndexEntry; slot: number }[] | undefined;

  constructor(readonly decode: FrameDecoder) {}

  load(source: Uint8Array, expected: number): void {
    this.source = source;
    this.offsets = new Float64Array(Math.max(1, expected));
    this.lengths = new Uint32Array(this.offsets.length);
  }

  add(offset: number, length: number): number {
    const slot = this.count++;
    if (slot === this.offsets.length) {
      const offsets = new Float64Array(slot * 2);
      offsets.set(this.offsets);
      const lengths = new Uint32Array(offsets.length);
      lengths.set(this.lengths);
      this.offsets = offsets;
      this.lengths = lengths;
    }
    this.offsets[slot] = offset;
    this.lengths[slot] = length;
    this.live++;
    return slot;
  }

  /** During replay: a later frame made this one obsolete. */
  drop(): void {
    this.live--;
  }

  loaded(): void {
    if (this.offsets.length !== this.count) {
      this.offsets = this.offsets.slice(0, this.count);
      this.lengths = this.lengths.slice(0, this.count);
    }
    this.undecoded = this.live;
    this.releaseIfDone();
  }

  private at(slot: number): number {
    return this.sourceAt ? this.sourceAt[slot] : this.offsets[slot];
  }

  value(slot: number): unknown {
    const values = (this.values ??= new Array<unknown>(this.count));
    let value = values[slot];
    if (value === undefined) {
      value = this.decode(this.source!, this.at(slot), this.lengths[slot]);
      values[slot] = value;
      if (--this.undecoded === 0) this.source = undefined;
    }
    return value;
  }

  /** The slot as an entry object, for a key that leaves the columns; the slot dies. */
  take(slot: number): IndexEntry {
    const value = this.values?.[slot];
    const entry: IndexEntry = {
      value,
      offset: this.offsets[slot],
      length: this.lengths[slot],
      source: value === undefined ? this.source : undefined,
      at: this.at(slot),
    };
    this.takenDuringCompaction?.push({ entry, slot });
    if (this.values) this.values[slot] = undefined;
    if (value === undefined && --this.undecoded === 0) this.source = undefined;
    this.live--;
    this.releaseIfDone();
    return entry;
  }

  private releaseIfDone(): void {
    if (this.live > 0) return;
    this.source = undefined;
    this.offsets = new Float64Array(0);
    this.lengths = new Uint32Array(0);
    this.sourceAt = undefined;
    this.values = undefined;
    this.count = 0;
    this.undecoded = 0;
  }

  /**
   * Byte runs for a compaction that keeps `slots` (ascending, which is their
   * offset order: replay numbers them in file order and compaction keeps it)
   * and `objects` (sorted by offset).
   */
  plan(slots: readonly number[], objects: readonly IndexEntry[]): CompactionPlan {
    const offsets = this.offsets;
    const lengths = this.lengths;
    const runs: { offset: number; length: number }[] = [];
    let runEnd = -1;
    const take = (offset: number, length: number) => {
      if (offset === runEnd) runs[runs.length - 1].length += length;
      else runs.push({ offset, length });
      runEnd = offset + length;
    };
    const slotFirst = (a: number, b: number) =>
      b === objects.length || (a < slots.length && offsets[slots[a]] < objects[b].offset);
    for (let a = 0, b = 0; a < slots.length || b < objects.length;) {
      if (slotFirst(a, b)) {
        take(offsets[slots[a]], lengths[slots[a]]);
        a++;
      } else {
        take(objects[b].offset, objects[b].length);
        b++;
      }
    }
    this.takenDuringCompaction = [];
    return {
      runs,
      abandon: () => {
        this.takenDuringCompaction = undefined;
      },
      commit: () => {
        const taken = this.takenDuringCompaction ?? [];
        this.takenDuringCompaction = undefined;
        if (this.offsets === offsets) this.sourceAt ??= offsets.slice();
        let at = 0;
        for (let a = 0, b = 0; a < slots.length || b < objects.length;) {
          if (slotFirst(a, b)) {
            const slot = slots[a++];
            offsets[slot] = at;
            at += lengths[slot];
          } else {
            const entry = objects[b++];
            entry.offset = at;
            at += entry.length;
          }
        }
        for (const { entry, slot } of taken) entry.offset = offsets[slot];
      },
    };
  }
}
