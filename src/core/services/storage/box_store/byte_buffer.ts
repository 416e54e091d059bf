/** Little-endian byte writing into one growable buffer, and bounds-checked reading. */
import { NotEnoughBytesError } from './errors';
import { utf8Write } from './utf8';

export const INITIAL_WRITE_CAPACITY = 4096;

export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(capacity = INITIAL_WRITE_CAPACITY) {
    this.buffer = new Uint8Array(capacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** Starts over, keeping the buffer. */
  reset(): void {
    this.length = 0;
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  setUint32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  float64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** UTF-8 of `text` preceded by its byte count as a 4-byte number. */
  text32(text: string): void {
    // One pass: room for the longest encoding (3 bytes per UTF-16 unit), the count written after.
    this.ensure(4 + 3 * text.length);
    const start = this.length + 4;
    const end = utf8Write(text, this.buffer, start);
    this.view.setUint32(this.length, end - start, true);
    this.length = end;
  }

  /** The UTF-8 bytes of `text`, whose encoded length `n` the caller already knows; no count. */
  utf8(text: string, n: number): void {
    this.ensure(n);
    this.length = utf8Write(text, this.buffer, this.length);
  }

  /** The internal buffer; bytes past `length` are garbage. */
  raw(): Uint8Array {
    return this.buffer;
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

export class ByteReader {
  private readonly view: DataView;
  offset: number;
  end: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
    this.end = end;
  }

  /** Reads `[start, end)` of the same bytes next. */
  reset(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(n: number): void {
    if (this.end - this.offset < n) {
      throw new NotEnoughBytesError(`Not enough bytes: needed ${n}, ${this.end - this.offset} left`);
    }
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  float64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /** Checks that `n` items of `width` bytes can follow before anything is allocated for them. */
  needItems(n: number, width: number): void {
    this.need(n * width);
  }

  /** Advances over `n` bytes and returns where they started. */
  skip(n: number): number {
    this.need(n);
    const start = this.offset;
    this.offset += n;
    return start;
  }
}
