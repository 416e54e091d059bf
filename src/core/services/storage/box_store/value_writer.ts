/**
 * Writes tagged values. The tag comes from the declared kind, never from the
 * runtime value alone (JavaScript has one number and one array type, the
 * format has integers, doubles and typed lists); only `dynamic` looks at the
 * value. A value the kind does not take throws a `ValueEncodeError`, and the
 * box then writes nothing of the operation that held it.
 */
import type { ByteWriter } from './byte_buffer';
import { BoxDateTime, BoxReferenceList } from './box_values';
import { BoxFormatError } from './errors';
import { encodeKey } from './key_codec';
import { RECORD_TAG_OFFSET, type RecordEncoder, type RecordRegistry } from './record_encoder';
import { utf8Encode } from './utf8';
import type { ValueKind } from './value_kind';
import { Tag, TYPED_LIST } from './value_tags';

/** A value of the wrong kind for the field or box it is written to, or one no encoder takes. */
export class ValueEncodeError extends BoxFormatError {
  override name = 'ValueEncodeError';
}

function mismatch(expected: string, value: unknown): never {
  const seen = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  throw new ValueEncodeError(`Expected ${expected}, got ${seen}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function encodeValue(w: ByteWriter, value: unknown, kind: ValueKind, registry: RecordRegistry): void {
  if (value === null || value === undefined) {
    w.byte(Tag.null);
    return;
  }
  switch (kind.kind) {
    case 'dynamic':
      return encodeDynamic(w, value, registry);
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) mismatch('an integer', value);
      w.byte(Tag.int);
      w.float64(value);
      return;
    case 'double':
      if (typeof value !== 'number') mismatch('a number', value);
      w.byte(Tag.double);
      w.float64(value);
      return;
    case 'bool':
      if (typeof value !== 'boolean') mismatch('a boolean', value);
      w.byte(Tag.bool);
      w.byte(value ? 1 : 0);
      return;
    case 'text':
      if (typeof value !== 'string') mismatch('a text', value);
      w.byte(Tag.text);
      w.text32(value);
      return;
    case 'bytes':
      if (!(value instanceof Uint8Array)) mismatch('bytes', value);
      writeBytes(w, value);
      return;
    case 'dateTime':
      return writeDateTime(w, value);
    case 'bigInt':
      return writeBigInt(w, value);
    case 'intList':
    case 'doubleList':
    case 'boolList':
    case 'textList':
      return writeTypedList(w, value, kind.kind, registry);
    case 'list':
      if (!Array.isArray(value)) mismatch('a list', value);
      w.byte(Tag.list);
      w.uint32(value.length);
      for (const element of value) encodeValue(w, element, kind.of, registry);
      return;
    case 'map':
      return writeMap(w, value, kind.key, kind.value, registry);
    case 'record': {
      if (typeof value !== 'object') mismatch(`a ${kind.name} record`, value);
      const encoder = registry.forValue(value);
      if (!encoder || encoder.name !== kind.name) {
        throw new ValueEncodeError(`No ${kind.name} encoder takes this value`);
      }
      writeRecord(w, value, encoder, registry);
      return;
    }
  }
}

const DYNAMIC: ValueKind = { kind: 'dynamic' };

function encodeDynamic(w: ByteWriter, value: unknown, registry: RecordRegistry): void {
  switch (typeof value) {
    case 'number':
      w.byte(Number.isInteger(value) ? Tag.int : Tag.double);
      w.float64(value);
      return;
    case 'boolean':
      w.byte(Tag.bool);
      w.byte(value ? 1 : 0);
      return;
    case 'string':
      w.byte(Tag.text);
      w.text32(value);
      return;
    case 'bigint':
      return writeBigInt(w, value);
    case 'object':
      break;
    default:
      throw new ValueEncodeError(`A ${typeof value} cannot be stored`);
  }
  const object = value as object;
  if (object instanceof Uint8Array) return writeBytes(w, object);
  if (object instanceof BoxDateTime || object instanceof Date) return writeDateTime(w, object);
  if (object instanceof BoxReferenceList) return writeReferences(w, object);
  if (Array.isArray(object)) {
    w.byte(Tag.list);
    w.uint32(object.length);
    for (const element of object) encodeValue(w, element, DYNAMIC, registry);
    return;
  }
  if (object instanceof Map) return writeMap(w, object, DYNAMIC, DYNAMIC, registry);
  const encoder = registry.forValue(object);
  if (!encoder) throw new ValueEncodeError('No record encoder is registered for this value');
  writeRecord(w, object, encoder, registry);
}

function writeBytes(w: ByteWriter, value: Uint8Array): void {
  w.byte(Tag.bytes);
  w.uint32(value.length);
  w.bytes(value);
}

/** A `Date` carries no zone, so it is written as a local time. */
function writeDateTime(w: ByteWriter, value: unknown): void {
  let at: BoxDateTime;
  if (value instanceof BoxDateTime) at = value;
  else if (value instanceof Date && Number.isFinite(value.getTime())) at = BoxDateTime.fromDate(value, false);
  else mismatch('a date-time', value);
  w.byte(Tag.dateTime);
  w.float64(at.millisecondsSinceEpoch);
  w.byte(at.isUtc ? 1 : 0);
}

function writeBigInt(w: ByteWriter, value: unknown): void {
  if (typeof value !== 'bigint') mismatch('a big integer', value);
  const digits = utf8Encode(value.toString());
  if (digits.length > 255)
    throw new ValueEncodeError('A big integer of more than 255 digits cannot be stored');
  w.byte(Tag.bigInt);
  w.byte(digits.length);
  w.bytes(digits);
}

function writeReferences(w: ByteWriter, value: BoxReferenceList): void {
  const name = utf8Encode(value.boxName);
  if (name.length > 255) throw new ValueEncodeError('A box name of more than 255 bytes cannot be referenced');
  w.byte(Tag.references);
  w.byte(name.length);
  w.bytes(name);
  w.uint32(value.keys.length);
  for (const key of value.keys) encodeKey(w, key);
}

function writeTypedList(w: ByteWriter, value: unknown, kind: string, registry: RecordRegistry): void {
  if (!Array.isArray(value)) mismatch('a list', value);
  const { tag, element } = TYPED_LIST[kind];
  if (value.some((v) => v === null || v === undefined)) {
    w.byte(Tag.list);
    w.uint32(value.length);
    for (const v of value) encodeValue(w, v, element, registry);
    return;
  }
  w.byte(tag);
  w.uint32(value.length);
  switch (tag) {
    case Tag.intList:
      for (const v of value) {
        if (typeof v !== 'number' || !Number.isInteger(v)) mismatch('an integer', v);
        w.float64(v);
      }
      return;
    case Tag.doubleList:
      for (const v of value) {
        if (typeof v !== 'number') mismatch('a number', v);
        w.float64(v);
      }
      return;
    case Tag.boolList:
      for (const v of value) {
        if (typeof v !== 'boolean') mismatch('a boolean', v);
        w.byte(v ? 1 : 0);
      }
      return;
    default:
      for (const v of value) {
        if (typeof v !== 'string') mismatch('a text', v);
        w.text32(v);
      }
  }
}

/** Takes a `Map`, or a plain object whose keys are converted to the declared key kind. */
function writeMap(
  w: ByteWriter,
  value: unknown,
  key: ValueKind,
  val: ValueKind,
  registry: RecordRegistry,
): void {
  let pairs: Iterable<[unknown, unknown]>;
  let size: number;
  if (value instanceof Map) {
    pairs = value;
    size = value.size;
  } else if (isPlainObject(value)) {
    const numeric = key.kind === 'int' || key.kind === 'double';
    const list = Object.entries(value).map(([k, v]): [unknown, unknown] => [numeric ? Number(k) : k, v]);
    pairs = list;
    size = list.length;
  } else {
    mismatch('a map', value);
  }
  w.byte(Tag.map);
  w.uint32(size);
  for (const [k, v] of pairs) {
    encodeValue(w, k, key, registry);
    encodeValue(w, v, val, registry);
  }
}

export function writeRecord(
  w: ByteWriter,
  record: object,
  encoder: RecordEncoder,
  registry: RecordRegistry,
): void {
  const values = encoder.write(record);
  const fields = encoder.fields;
  if (values.length !== fields.length) {
    throw new ValueEncodeError(
      `${encoder.name} encoder gave ${values.length} values for ${fields.length} fields`,
    );
  }
  w.byte(RECORD_TAG_OFFSET + encoder.typeId);
  w.byte(fields.length);
  for (let i = 0; i < fields.length; i++) {
    w.byte(fields[i].number);
    encodeValue(w, values[i], fields[i].kind, registry);
  }
}
