/**
 * Reads tagged values. Every tag of the format is accepted; given the kind it
 * expects (a record field's), the reader refuses a value of another kind with
 * a `KindMismatchError`, so that a record is never built from a wrong field.
 */
import type { ByteReader } from './byte_buffer';
import { BoxDateTime, BoxReferenceList } from './box_values';
import { BoxFormatError } from './errors';
import { decodeKey } from './key_codec';
import {
  RECORD_TAG_OFFSET,
  RecordFields,
  type RecordEncoder,
  type RecordField,
  type RecordRegistry,
} from './record_encoder';
import { utf8Decode } from './utf8';
import { describeKind, type ValueKind } from './value_kind';
import { Tag, TYPED_LIST } from './value_tags';

/** A stored value of another kind than the record field declares. */
export class KindMismatchError extends BoxFormatError {
  override name = 'KindMismatchError';
}

function expect(kind: ValueKind | undefined, tag: number, ok: boolean): void {
  if (!ok) throw new KindMismatchError(`Expected ${describeKind(kind!)}, found tag ${tag}`);
}

function elementKind(kind: ValueKind | undefined, tag: number): ValueKind | undefined {
  if (!kind || kind.kind === 'dynamic') return undefined;
  switch (kind.kind) {
    case 'list':
      return kind.of;
    case 'intList':
    case 'doubleList':
    case 'boolList':
    case 'textList':
      return TYPED_LIST[kind.kind].element;
    default:
      return expect(kind, tag, false) as never;
  }
}

function typedListAllowed(kind: ValueKind | undefined, tag: number, own: string, element: string): void {
  if (!kind || kind.kind === 'dynamic' || kind.kind === own) return;
  expect(kind, tag, kind.kind === 'list' && (kind.of.kind === element || kind.of.kind === 'dynamic'));
}

function readInteger(r: ByteReader): number {
  const v = r.float64();
  if (!Number.isFinite(v)) throw new BoxFormatError('An integer value is not finite');
  return Math.trunc(v);
}

/**
 * Reads one tagged value. With `kind`, a value of another kind throws a
 * `KindMismatchError` (null is accepted everywhere); without, anything goes.
 */
export function decodeValue(r: ByteReader, registry: RecordRegistry, kind?: ValueKind): unknown {
  const tag = r.byte();
  const k = kind && kind.kind !== 'dynamic' ? kind : undefined;
  switch (tag) {
    case Tag.null:
      return null;
    case Tag.int:
      if (k) expect(k, tag, k.kind === 'int');
      return readInteger(r);
    case Tag.double:
      if (k) expect(k, tag, k.kind === 'double');
      return r.float64();
    case Tag.bool:
      if (k) expect(k, tag, k.kind === 'bool');
      return r.byte() !== 0;
    case Tag.text: {
      if (k) expect(k, tag, k.kind === 'text');
      const n = r.uint32();
      const start = r.skip(n);
      return utf8Decode(r.bytes, start, start + n);
    }
    case Tag.bytes: {
      if (k) expect(k, tag, k.kind === 'bytes');
      const n = r.uint32();
      const start = r.skip(n);
      return r.bytes.slice(start, start + n);
    }
    case Tag.intList:
    case Tag.doubleList: {
      const isInt = tag === Tag.intList;
      typedListAllowed(k, tag, isInt ? 'intList' : 'doubleList', isInt ? 'int' : 'double');
      const n = r.uint32();
      r.needItems(n, 8);
      const out = new Array<number>(n);
      for (let i = 0; i < n; i++) out[i] = isInt ? readInteger(r) : r.float64();
      return out;
    }
    case Tag.boolList: {
      typedListAllowed(k, tag, 'boolList', 'bool');
      const n = r.uint32();
      r.needItems(n, 1);
      const out = new Array<boolean>(n);
      for (let i = 0; i < n; i++) out[i] = r.byte() !== 0;
      return out;
    }
    case Tag.textList: {
      typedListAllowed(k, tag, 'textList', 'text');
      const n = r.uint32();
      r.needItems(n, 4);
      const out = new Array<string>(n);
      for (let i = 0; i < n; i++) {
        const m = r.uint32();
        const start = r.skip(m);
        out[i] = utf8Decode(r.bytes, start, start + m);
      }
      return out;
    }
    case Tag.list: {
      const element = elementKind(k, tag);
      const n = r.uint32();
      r.needItems(n, 1);
      const out = new Array<unknown>(n);
      for (let i = 0; i < n; i++) out[i] = decodeValue(r, registry, element);
      return out;
    }
    case Tag.map: {
      if (k) expect(k, tag, k.kind === 'map');
      const keyKind = k?.kind === 'map' ? k.key : undefined;
      const valueKind = k?.kind === 'map' ? k.value : undefined;
      const n = r.uint32();
      r.needItems(n, 2);
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < n; i++) {
        const key = decodeValue(r, registry, keyKind);
        out.set(key, decodeValue(r, registry, valueKind));
      }
      return out;
    }
    case Tag.references: {
      if (k) expect(k, tag, false);
      const nameLength = r.byte();
      const start = r.skip(nameLength);
      const boxName = utf8Decode(r.bytes, start, start + nameLength);
      const n = r.uint32();
      r.needItems(n, 2);
      const keys = new Array<number | string>(n);
      for (let i = 0; i < n; i++) keys[i] = decodeKey(r);
      return new BoxReferenceList(boxName, keys);
    }
    case Tag.localDateTime:
      if (k) expect(k, tag, k.kind === 'dateTime');
      return new BoxDateTime(readInteger(r), false);
    case Tag.bigInt: {
      if (k) expect(k, tag, k.kind === 'bigInt');
      const n = r.byte();
      const start = r.skip(n);
      const digits = utf8Decode(r.bytes, start, start + n);
      if (!/^-?\d+$/.test(digits)) throw new BoxFormatError('A big integer is not a decimal text');
      if (typeof BigInt !== 'function') throw new BoxFormatError('This engine has no big integers');
      return BigInt(digits);
    }
    case Tag.dateTime: {
      if (k) expect(k, tag, k.kind === 'dateTime');
      const ms = readInteger(r);
      return new BoxDateTime(ms, r.byte() !== 0);
    }
    default: {
      if (tag < RECORD_TAG_OFFSET) throw new BoxFormatError(`Unknown value tag ${tag}`);
      const encoder = registry.byTypeId(tag - RECORD_TAG_OFFSET);
      if (!encoder)
        throw new BoxFormatError(`No encoder is registered for record type id ${tag - RECORD_TAG_OFFSET}`);
      if (k) expect(k, tag, k.kind === 'record' && k.name === encoder.name);
      return readRecord(r, encoder, registry);
    }
  }
}

const fieldTables = new WeakMap<RecordEncoder, (RecordField | undefined)[]>();

function fieldTable(encoder: RecordEncoder): (RecordField | undefined)[] {
  let table = fieldTables.get(encoder);
  if (!table) {
    table = [];
    for (const field of encoder.fields) table[field.number] = field;
    fieldTables.set(encoder, table);
  }
  return table;
}

/** Marks a field whose stored value has another kind; only the last pair of a number counts. */
const MISTYPED: unique symbol = Symbol('mistyped');

export function readRecord(r: ByteReader, encoder: RecordEncoder, registry: RecordRegistry): object {
  const table = fieldTable(encoder);
  const count = r.byte();
  const values: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const number = r.byte();
    const field = table[number];
    if (!field) {
      decodeValue(r, registry);
      continue;
    }
    const start = r.offset;
    try {
      values[number] = decodeValue(r, registry, field.kind);
    } catch (error) {
      if (!(error instanceof KindMismatchError)) throw error;
      r.offset = start;
      decodeValue(r, registry);
      values[number] = MISTYPED;
    }
  }
  for (const field of encoder.fields) {
    const v = values[field.number];
    if (v === MISTYPED) {
      throw new BoxFormatError(
        `${encoder.name}.${field.name} holds a value of another kind than ${describeKind(field.kind)}`,
      );
    }
    if (field.required && (v === undefined || v === null)) {
      throw new BoxFormatError(`${encoder.name}.${field.name} is required but missing`);
    }
  }
  return encoder.read(new RecordFields(values));
}
