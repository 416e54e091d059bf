/**
 * The text keys replayed at open, kept as their UTF-8 bytes in the file until
 * something asks for a key as a text (a read by key, a listing). Replay only
 * has to tell a new key from one it has seen, and a hash table over the bytes
 * does that without building a string or a map entry per frame, which is most
 * of what an open of text-keyed records cost besides the checksums.
 *
 * The open checked each key's UTF-8, and well-formed UTF-8 of two texts is
 * equal exactly when the texts are, so comparing bytes is comparing keys.
 */
import { utf8Decode } from './utf8';

const EMPTY = -1;

export class ColdTextKeys {
  /** Per hash bucket, the key's number, or EMPTY; at least twice as many buckets as keys. */
  private table: Int32Array;
  /** Per key, in the order first seen: where its bytes start, how many, and its slot (-1 once deleted). */
  private at: Int32Array;
  private lengths: Uint8Array;
  private slots: Int32Array;
  private count = 0;
  /** Keys that hold a slot. */
  live = 0;

  /** `frames`: the replay's estimate of its frames; the columns double when it falls short. */
  constructor(
    private readonly bytes: Uint8Array,
    frames: number,
  ) {
    const keys = Math.max(8, frames);
    this.table = new Int32Array(bucketsFor(keys)).fill(EMPTY);
    this.at = new Int32Array(keys);
    this.lengths = new Uint8Array(keys);
    this.slots = new Int32Array(keys);
  }

  private grow(): void {
    const keys = this.at.length * 2;
    const at = new Int32Array(keys);
    at.set(this.at);
    const lengths = new Uint8Array(keys);
    lengths.set(this.lengths);
    const slots = new Int32Array(keys);
    slots.set(this.slots);
    this.at = at;
    this.lengths = lengths;
    this.slots = slots;
    // The keys are distinct, so each goes to the first empty bucket of its probe.
    this.table = new Int32Array(bucketsFor(keys)).fill(EMPTY);
    for (let key = 0; key < this.count; key++) this.table[this.bucket(at[key], lengths[key])] = key;
  }

  /** Gives the key at `bytes[at, at + n)` the slot `slot`; returns the slot it held before, or -1. */
  set(at: number, n: number, slot: number): number {
    const bucket = this.bucket(at, n);
    const key = this.table[bucket];
    if (key !== EMPTY) {
      const previous = this.slots[key];
      this.slots[key] = slot;
      if (previous < 0) this.live++;
      return previous;
    }
    if (this.count === this.at.length) {
      this.grow();
      return this.set(at, n, slot);
    }
    const added = this.count++;
    this.table[bucket] = added;
    this.at[added] = at;
    this.lengths[added] = n;
    this.slots[added] = slot;
    this.live++;
    return -1;
  }

  /** The key at `bytes[at, at + n)` loses its slot; returns that slot, or -1 when it held none. */
  delete(at: number, n: number): number {
    const key = this.table[this.bucket(at, n)];
    if (key === EMPTY) return -1;
    const previous = this.slots[key];
    if (previous >= 0) {
      this.slots[key] = -1;
      this.live--;
    }
    return previous;
  }

  /** Every key that holds a slot, as a text, in the order the keys were first seen. */
  forEach(visit: (key: string, slot: number) => void): void {
    for (let key = 0; key < this.count; key++) {
      const slot = this.slots[key];
      if (slot >= 0) visit(utf8Decode(this.bytes, this.at[key], this.at[key] + this.lengths[key]), slot);
    }
  }

  /** The bucket that holds this key, or the empty one where it would go (open addressing, linear probing). */
  private bucket(at: number, n: number): number {
    const bytes = this.bytes;
    // FNV-1a
    let hash = 0x811c9dc5;
    for (let i = at; i < at + n; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
    const mask = this.table.length - 1;
    for (let bucket = hash & mask; ; bucket = (bucket + 1) & mask) {
      const key = this.table[bucket];
      if (key === EMPTY || this.sameBytes(key, at, n)) return bucket;
    }
  }

  private sameBytes(key: number, at: number, n: number): boolean {
    if (this.lengths[key] !== n) return false;
    const bytes = this.bytes;
    const other = this.at[key];
    for (let i = 0; i < n; i++) if (bytes[other + i] !== bytes[at + i]) return false;
    return true;
  }
}

/** A power of two, at least twice `keys`. */
function bucketsFor(keys: number): number {
  let buckets = 16;
  while (buckets < keys * 2) buckets *= 2;
  return buckets;
}
