/**
 * Checks that a stored tagged value would decode, without building it: the
 * open walks every frame with this, so a box that opens can decode any of its
 * values later. Every rule here mirrors `decodeValue` and `readRecord`; a
 * value passes exactly when decoding it would not throw.
 */
import { BoxFormatError, NotEnoughBytesError } from './errors';
import { KeyKind } from './key_codec';
import { RECORD_TAG_OFFSET, type RecordEncoder, type RecordRegistry } from './record_encoder';
import { utf8Valid } from './utf8';
import { elementKind, expect, fieldTable, KindMismatchError, Tag, typedListAllowed } from './value_codec';
import { describeKind, type ValueKind } from './value_kind';

const ABSENT = 0;
const NULL = 1;
const PRESENT = 2;
const MISTYPED = 3;

const DIGITS = /^-?\d+$/;

function need(p: number, n: number, end: number): void {
  if (end - p < n) throw new NotEnoughBytesError(`Not enough bytes: needed ${n}, ${end - p} left`);
}

function malformed(): never {
  throw new BoxFormatError('Malformed UTF-8 text');
}

export class ValueChecker {
  private readonly view: DataView;
  /** Per record nesting depth, the state of each field number of the record being checked there. */
  private readonly fieldStates: Uint8Array[] = [];

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: RecordRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private u32(p: number, end: number): number {
    need(p, 4, end);
    return this.view.getUint32(p, true);
  }

  private integer(p: number, end: number): number {
    need(p, 8, end);
    if (!Number.isFinite(this.view.getFloat64(p, true))) {
      throw new BoxFormatError('An integer value is not finite');
    }
    return p + 8;
  }

  private text(p: number, n: number, end: number): number {
    need(p, n, end);
    if (!utf8Valid(this.bytes, p, p + n)) malformed();
    return p + n;
  }

  private key(p: number, end: number): number {
    need(p, 1, end);
    const kind = this.bytes[p];
    if (kind === KeyKind.int) {
      need(p + 1, 4, end);
      return p + 5;
    }
    if (kind === KeyKind.text) {
      need(p + 1, 1, end);
      return this.text(p + 2, this.bytes[p + 1], end);
    }
    throw new BoxFormatError(`Unknown key kind ${kind}`);
  }

  /** Checks the tagged value at `p` (ending by `end`) and returns where it ends. */
  value(p: number, end: number, kind?: ValueKind, depth = 0): number {
    need(p, 1, end);
    const bytes = this.bytes;
    const tag = bytes[p++];
    const k = kind && kind.kind !== 'dynamic' ? kind : undefined;
    switch (tag) {
      case Tag.null:
        return p;
      case Tag.int:
        if (k) expect(k, tag, k.kind === 'int');
        return this.integer(p, end);
      case Tag.double:
        if (k) expect(k, tag, k.kind === 'double');
        need(p, 8, end);
        return p + 8;
      case Tag.bool:
        if (k) expect(k, tag, k.kind === 'bool');
        need(p, 1, end);
        return p + 1;
      case Tag.text:
        if (k) expect(k, tag, k.kind === 'text');
        return this.text(p + 4, this.u32(p, end), end);
      case Tag.bytes: {
        if (k) expect(k, tag, k.kind === 'bytes');
        const n = this.u32(p, end);
        need(p + 4, n, end);
        return p + 4 + n;
      }
      case Tag.intList:
      case Tag.doubleList: {
        const isInt = tag === Tag.intList;
        typedListAllowed(k, tag, isInt ? 'intList' : 'doubleList', isInt ? 'int' : 'double');
        const n = this.u32(p, end);
        p += 4;
        need(p, n * 8, end);
        if (isInt) {
          for (let i = 0; i < n; i++) p = this.integer(p, end);
          return p;
        }
        return p + n * 8;
      }
      case Tag.boolList: {
        typedListAllowed(k, tag, 'boolList', 'bool');
        const n = this.u32(p, end);
        need(p + 4, n, end);
        return p + 4 + n;
      }
      case Tag.textList: {
        typedListAllowed(k, tag, 'textList', 'text');
        const n = this.u32(p, end);
        p += 4;
        need(p, n * 4, end);
        for (let i = 0; i < n; i++) p = this.text(p + 4, this.u32(p, end), end);
        return p;
      }
      case Tag.list: {
        const element = elementKind(k, tag);
        const n = this.u32(p, end);
        p += 4;
        need(p, n, end);
        for (let i = 0; i < n; i++) p = this.value(p, end, element, depth);
        return p;
      }
      case Tag.map: {
        if (k) expect(k, tag, k.kind === 'map');
        const keyKind = k?.kind === 'map' ? k.key : undefined;
        const valueKind = k?.kind === 'map' ? k.value : undefined;
        const n = this.u32(p, end);
        p += 4;
        need(p, n * 2, end);
        for (let i = 0; i < n; i++) {
          p = this.value(p, end, keyKind, depth);
          p = this.value(p, end, valueKind, depth);
        }
        return p;
      }
      case Tag.references: {
        if (k) expect(k, tag, false);
        need(p, 1, end);
        p = this.text(p + 1, bytes[p], end);
        const n = this.u32(p, end);
        p += 4;
        need(p, n * 2, end);
        for (let i = 0; i < n; i++) p = this.key(p, end);
        return p;
      }
      case Tag.localDateTime:
        if (k) expect(k, tag, k.kind === 'dateTime');
        return this.integer(p, end);
      case Tag.bigInt: {
        if (k) expect(k, tag, k.kind === 'bigInt');
        need(p, 1, end);
        const n = bytes[p];
        const start = p + 1;
        p = this.text(start, n, end);
        // Valid UTF-8 that is not plain ASCII can never be decimal digits.
        let digits = '';
        for (let i = start; i < p; i++) digits += String.fromCharCode(bytes[i]);
        if (!DIGITS.test(digits)) throw new BoxFormatError('A big integer is not a decimal text');
        if (typeof BigInt !== 'function') throw new BoxFormatError('This engine has no big integers');
        return p;
      }
      case Tag.dateTime:
        if (k) expect(k, tag, k.kind === 'dateTime');
        p = this.integer(p, end);
        need(p, 1, end);
        return p + 1;
      default: {
        if (tag < RECORD_TAG_OFFSET) throw new BoxFormatError(`Unknown value tag ${tag}`);
        const encoder = this.registry.byTypeId(tag - RECORD_TAG_OFFSET);
        if (!encoder) {
          throw new BoxFormatError(`No encoder is registered for record type id ${tag - RECORD_TAG_OFFSET}`);
        }
        if (k) expect(k, tag, k.kind === 'record' && k.name === encoder.name);
        return this.record(p, end, encoder, depth);
      }
    }
  }

  private record(p: number, end: number, encoder: RecordEncoder, depth: number): number {
    const table = fieldTable(encoder);
    const states = (this.fieldStates[depth] ??= new Uint8Array(256));
    for (const field of encoder.fields) states[field.number] = ABSENT;
    need(p, 1, end);
    const count = this.bytes[p++];
    for (let i = 0; i < count; i++) {
      need(p, 1, end);
      const number = this.bytes[p++];
      const field = table[number];
      if (!field) {
        p = this.value(p, end, undefined, depth + 1);
        continue;
      }
      const start = p;
      try {
        p = this.value(p, end, field.kind, depth + 1);
        states[number] = this.bytes[start] === Tag.null ? NULL : PRESENT;
      } catch (error) {
        if (!(error instanceof KindMismatchError)) throw error;
        p = this.value(start, end, undefined, depth + 1);
        states[number] = MISTYPED;
      }
    }
    for (const field of encoder.fields) {
      const state = states[field.number];
      if (state === MISTYPED) {
        throw new BoxFormatError(
          `${encoder.name}.${field.name} holds a value of another kind than ${describeKind(field.kind)}`,
        );
      }
      if (field.required && state !== PRESENT) {
        throw new BoxFormatError(`${encoder.name}.${field.name} is required but missing`);
      }
    }
    return p;
  }
}
