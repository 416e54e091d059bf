/**
 * Tagged values: the writer picks the tag from the declared kind, the reader
 * accepts every tag of the format and, when it is given the kind it expects,
 * refuses a value of another kind.
 */
import { ByteReader, ByteWriter } from './byte_buffer';
import { BoxDateTime, BoxReferenceList } from './box_values';
import { BoxFormatError } from './errors';
import { decodeKey, encodeKey } from './key_codec';
import {
  RECORD_TAG_OFFSET,
  RecordFields,
  type RecordEncoder,
  type RecordField,
  type RecordRegistry,
} from './record_encoder';
import { utf8Decode, utf8Encode } from './utf8';
import { describeKind, type ValueKind } from './value_kind';

/**
 * The number is the first byte of each stored value and decides how the bytes after it are read,
 * so changing one makes existing data unreadable. Numbers from RECORD_TAG_OFFSET up belong to
 * records, which use the offset plus their type id. The writer here emits only dateTime for
 * date-times; localDateTime is accepted by the reader alone.
 */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  references: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** A value of the wrong kind for the field or box it is written to, or one no encoder takes. */
export class ValueEncodeError extends BoxFormatError {
  override name = 'ValueEncodeError';
}

/** A stored value of another kind than the record field declares. */
export class KindMismatchError extends BoxFormatError {
  override name = 'KindMismatchError';
}

/**
 * Returns never, so after a guard that calls it TypeScript treats the value as narrowed. Null and
 * arrays are named separately because typeof reports both as "object".
 */
function mismatch(expected: string, value: unknown): never {
  const seen = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  throw new ValueEncodeError(`Expected ${expected}, got ${seen}`);
}

/**
 * Looks at the prototype so that only literals and null-prototype objects pass. A Date, a byte
 * array or a class instance is refused by writeMap instead of being stored as a map of its own
 * properties.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------- writing

export function encodeValue(w: ByteWriter, value: unknown, kind: ValueKind, registry: RecordRegistry): void {
  // Checked before the kind, so null is valid for a list element, a map key or a record field
  // alike. An undefined is stored the same way and reads back as null.
  if (value === null || value === undefined) {
    w.byte(Tag.null);
    return;
  }
  switch (kind.kind) {
    case 'dynamic':
      return encodeDynamic(w, value, registry);
    case 'int':
      // The tag follows the declared kind while the payload is a float64 either way: 3 is stored
      // under tag 1 here and under tag 2 for a double. Number.isInteger also refuses NaN and the
      // infinities, which readInteger would reject later.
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
      // The registry picks the encoder from the value, so a registered record of another type can
      // turn up here. Comparing names keeps it out of a field that the reader would refuse to
      // decode.
      if (!encoder || encoder.name !== kind.name) {
        throw new ValueEncodeError(`No ${kind.name} encoder takes this value`);
      }
      writeRecord(w, value, encoder, registry);
      return;
    }
  }
}

const DYNAMIC: ValueKind = { kind: 'dynamic' };

/**
 * Reached only through encodeValue, so null and undefined are already handled. An integral number
 * gets the int tag and any other number, NaN included, the double tag: 2.0 is stored as an int,
 * 2.5 as a double.
 */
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
  // Only a real Map becomes a map here. A plain object goes on to the registry and throws unless
  // an encoder takes it, unlike under a declared map kind, where writeMap accepts it.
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
  // An invalid Date has NaN as its time, fails the finite check and ends in mismatch rather than
  // being stored.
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
  // The length is stored in one byte, and a minus sign counts towards it: -12 takes three bytes.
  // The check comes before the tag is written, so a refused value adds nothing to the writer.
  if (digits.length > 255)
    throw new ValueEncodeError('A big integer of more than 255 digits cannot be stored');
  w.byte(Tag.bigInt);
  w.byte(digits.length);
  w.bytes(digits);
}

function writeReferences(w: ByteWriter, value: BoxReferenceList): void {
  // The limit applies to the UTF-8 form because the length byte counts bytes, and a name with
  // non-ASCII letters takes more bytes than it has characters.
  const name = utf8Encode(value.boxName);
  if (name.length > 255) throw new ValueEncodeError('A box name of more than 255 bytes cannot be referenced');
  w.byte(Tag.references);
  w.byte(name.length);
  w.bytes(name);
  w.uint32(value.keys.length);
  for (const key of value.keys) encodeKey(w, key);
}

/**
 * Shared by both directions: the writer takes the tag and element kind from here, and elementKind
 * uses the same element kind when a typed list was stored as a general one.
 */
const TYPED_LIST: Record<string, { tag: number; element: ValueKind }> = {
  intList: { tag: Tag.intList, element: { kind: 'int' } },
  doubleList: { tag: Tag.doubleList, element: { kind: 'double' } },
  boolList: { tag: Tag.boolList, element: { kind: 'bool' } },
  textList: { tag: Tag.textList, element: { kind: 'text' } },
};

function writeTypedList(w: ByteWriter, value: unknown, kind: string, registry: RecordRegistry): void {
  if (!Array.isArray(value)) mismatch('a list', value);
  const { tag, element } = TYPED_LIST[kind];
  // Elements of a typed list carry no tags, so there is no way to mark a null among them. Such a
  // list is stored as a general list with a tag per element: [1, null, 3] as intList becomes
  // Tag.list, count 3, then int 1, null, int 3. The reader accepts this form for the typed kinds
  // through elementKind.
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
    // Property names are strings even when written as numbers, so {7: x} arrives with the key "7"
    // and would fail an int key kind. A name that is not a number becomes NaN, which encodeValue
    // refuses for int keys.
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
  // Values are matched to fields by position, so a differing count would store them under wrong
  // numbers. This runs before the first byte is written.
  if (values.length !== fields.length) {
    throw new ValueEncodeError(
      `${encoder.name} encoder gave ${values.length} values for ${fields.length} fields`,
    );
  }
  // The reader takes both the tag and the field count from single bytes, so the offset plus the
  // type id, and the number of fields, must each stay within 255.
  w.byte(RECORD_TAG_OFFSET + encoder.typeId);
  w.byte(fields.length);
  for (let i = 0; i < fields.length; i++) {
    // The field number is what identifies a value on reading, so reordering the fields of an
    // encoder keeps old records readable, while renumbering them does not.
    w.byte(fields[i].number);
    encodeValue(w, values[i], fields[i].kind, registry);
  }
}

// ---------------------------------------------------------------- reading

function expect(kind: ValueKind | undefined, tag: number, ok: boolean): void {
  // The non-null assertion holds because callers pass a false result only once they have
  // established that a kind is present.
  if (!ok) throw new KindMismatchError(`Expected ${describeKind(kind!)}, found tag ${tag}`);
}

/**
 * Gives the kind to demand of each element of a general list; undefined means no demand. The last
 * branch relies on expect throwing when it is passed false, so it never yields a value.
 */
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
  // A typed list also satisfies a general list of the same element or of dynamic. An intList tag
  // is therefore accepted for list<int> and list<dynamic> but refused for list<double>.
  if (!kind || kind.kind === 'dynamic' || kind.kind === own) return;
  expect(kind, tag, kind.kind === 'list' && (kind.of.kind === element || kind.of.kind === 'dynamic'));
}

function readInteger(r: ByteReader): number {
  const v = r.float64();
  // A plain format error, not a KindMismatchError, so readRecord lets it through instead of
  // marking the field. A fraction is cut towards zero: 2.7 gives 2 and -2.7 gives -2.
  if (!Number.isFinite(v)) throw new BoxFormatError('An integer value is not finite');
  return Math.trunc(v);
}

/**
 * Reads one tagged value. With `kind`, a value of another kind throws a
 * `KindMismatchError` (null is accepted everywhere); without, anything goes.
 */
export function decodeValue(r: ByteReader, registry: RecordRegistry, kind?: ValueKind): unknown {
  const tag = r.byte();
  // Dynamic is treated like no kind at all, so the checks below need to test only k.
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
      // The count comes from the data, so it is checked against the least size of one item before
      // the array is allocated. That minimum is 8 for a float64, 4 for a text (its length, even
      // when empty), 1 for a tagged value (a null) and 2 for a map entry (two nulls).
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
        // The key has to be read first because it precedes its value. If a key is repeated, the
        // later value replaces the earlier one.
        out.set(key, decodeValue(r, registry, valueKind));
      }
      return out;
    }
    case Tag.references: {
      // No ValueKind describes a reference list, so it can be read only where nothing, or dynamic,
      // is expected.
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
      // BigInt alone is too lenient: it turns an empty text into 0n and accepts hexadecimal such
      // as "0x10".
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
      // The kind can be checked only after the encoder is found, since a record kind is known by
      // name and the data holds just the type id. An unregistered id thus fails as a format error,
      // even where another kind was expected.
      if (k) expect(k, tag, k.kind === 'record' && k.name === encoder.name);
      return readRecord(r, encoder, registry);
    }
  }
}

/**
 * Built once per encoder object and indexed by field number, so an encoder's fields must not
 * change after its first read. Weak keys let an unused encoder be collected.
 */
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
      // A value has no overall length in front of it, so a field the encoder does not know must be
      // decoded to find where the next one begins. An unregistered record type inside it therefore
      // still throws.
      decodeValue(r, registry);
      continue;
    }
    const start = r.offset;
    try {
      values[number] = decodeValue(r, registry, field.kind);
    } catch (error) {
      if (!(error instanceof KindMismatchError)) throw error;
      // The typed attempt may have stopped midway, so the reader goes back and decodes the value
      // again without a kind to get past it. The field is only marked, since a later pair may
      // replace it: if number 2 holds a text and then an int, an int field keeps the int. Other
      // errors are rethrown, as the end of the value is then unknown.
      r.offset = start;
      decodeValue(r, registry);
      values[number] = MISTYPED;
    }
  }
  // Runs after all pairs are read, so the final value of each number is judged. A mistyped field
  // fails even when it is optional, and a stored null counts as missing for a required one.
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
