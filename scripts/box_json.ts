/**
 * The box inspector's JSON shape of stored values, both ways. Lists are
 * arrays, maps are objects (integer keys as decimal text), a date-time is
 * {"$date": ms, "utc": bool}, an app record is an object with "$type" and
 * every field of its stored table by name (null when absent), a big integer
 * is {"$bigint": "digits"}, references are {"$references": box, "keys": [...]}
 * and a double that JSON cannot hold is {"$double": "NaN" | "Infinity" | "-Infinity"}.
 *
 * Reading follows the declared kind, so that `load` writes the bytes the app
 * would (integers as integers, typed lists, records by their field tables).
 */
import { BoxDateTime, BoxReferenceList } from '../src/core/services/storage/box_store/box_values';
import {
  RecordFields,
  type RecordEncoder,
  type RecordRegistry,
} from '../src/core/services/storage/box_store/record_encoder';
import { describeKind, ValueKinds, type ValueKind } from '../src/core/services/storage/box_store/value_kind';
import { isJsonObject, type Json, type JsonObject } from './ordered_json';

export type { Json } from './ordered_json';

/**
 * The inspector prints an error as its name and message, so the name set here appears in the line
 * the user sees.
 */
export class BoxJsonError extends Error {
  override name = 'BoxJsonError';
}

const isObject = isJsonObject;

/**
 * JSON objects are Maps here so that members keep the order in which they were added, even when a
 * name looks like an integer.
 */
function obj(entries: [string, Json][]): JsonObject {
  return new Map(entries);
}

/**
 * Recurses through lists, maps and records. The order of the checks matters: the registry is asked
 * last, so whatever is not a known built-in shape must be an app record, and one without an
 * encoder is an error.
 */
export function toJson(value: unknown, registry: RecordRegistry): Json {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      // JSON.stringify would turn NaN and the infinities into null and lose them, so they travel
      // as text, for example {"$double": "-Infinity"}.
      return Number.isFinite(value) ? value : obj([['$double', String(value)]]);
    case 'bigint':
      return obj([['$bigint', value.toString()]]);
  }
  // Printed as a plain array of numbers; `fromJson` makes it bytes again only where the declared
  // kind is `bytes`.
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map((v) => toJson(v, registry));
  if (value instanceof BoxDateTime) {
    return obj([
      ['$date', value.millisecondsSinceEpoch],
      ['utc', value.isUtc],
    ]);
  }
  if (value instanceof BoxReferenceList) {
    return obj([
      ['$references', value.boxName],
      ['keys', [...value.keys]],
    ]);
  }
  if (value instanceof Map) {
    const out: JsonObject = new Map();
    // JSON member names are text, so the integer key 3 is printed as "3". `keyFromText` restores
    // the number when the map's kind declares numeric keys.
    for (const [k, v] of value) out.set(String(k), toJson(v, registry));
    return out;
  }
  const encoder = registry.forValue(value as object);
  if (!encoder) throw new BoxJsonError('A stored value has no record encoder');
  const values = encoder.write(value as object);
  const out: JsonObject = new Map([['$type', encoder.name]]);
  // `write` returns the values in the order of `encoder.fields`, so they are matched by position
  // here, whereas `record` below files them by field number.
  encoder.fields.forEach((field, i) => {
    out.set(field.name, toJson(values[i], registry));
  });
  return out;
}

/**
 * The `never` return type lets TypeScript narrow a value after a guard that calls this, so the
 * code that follows needs no cast.
 */
function fail(expected: string, json: unknown, where: string): never {
  throw new BoxJsonError(`${where}: expected ${expected}, got ${JSON.stringify(json)}`);
}

function keyFromText(text: string, kind: ValueKind, where: string): unknown {
  if (kind.kind === 'int' || kind.kind === 'double') {
    const n = Number(text);
    // The blank check is needed because Number('') is 0, which would turn an empty member name
    // into the key 0.
    if (text.trim() === '' || !Number.isFinite(n)) fail('a numeric map key', text, where);
    return n;
  }
  if (kind.kind === 'bool') return text === 'true';
  return text;
}

function dateTime(json: Json, where: string): BoxDateTime {
  const ms = isObject(json) ? json.get('$date') : undefined;
  if (typeof ms !== 'number') fail('{"$date": ms, "utc": bool}', json, where);
  // A missing "utc" counts as false, so {"$date": 1000} is read as a local time.
  return new BoxDateTime(ms, (json as JsonObject).get('utc') === true);
}

function record(json: Json, encoder: RecordEncoder, registry: RecordRegistry, where: string): object {
  if (!isObject(json)) fail(`a ${encoder.name} record`, json, where);
  const type = json.get('$type');
  // "$type" may be left out, since the encoder is already chosen, but one that contradicts it is
  // refused.
  if (type !== undefined && type !== encoder.name) fail(`a ${encoder.name} record`, type, where);
  const values: unknown[] = [];
  for (const field of encoder.fields) {
    // An absent field and an explicit null are the same: allowed for an optional field, an error
    // for a required one.
    const v = json.get(field.name) ?? null;
    if (v === null && field.required) fail(`a value for the required field ${field.name}`, null, where);
    // Stored under the field's number, not its position in the table. The path grows with each
    // level, so an error deep inside reads like "key 5.title: expected a text, got 7".
    values[field.number] = fromJson(v, field.kind, registry, `${where}.${field.name}`);
  }
  return encoder.read(new RecordFields(values));
}

/**
 * Without a declared kind, the JSON itself has to tell what it is. A marker counts only when its
 * value has the right type: {"$date": "x"} is kept as an ordinary map, while an unregistered
 * "$type" text is an error.
 */
function dynamic(json: Json, registry: RecordRegistry, where: string): unknown {
  if (Array.isArray(json)) return json.map((v, i) => dynamic(v, registry, `${where}[${i}]`));
  if (!isObject(json)) return json;
  const tag = (name: string) => json.get(name);
  if (typeof tag('$date') === 'number') return dateTime(json, where);
  if (typeof tag('$bigint') === 'string') return BigInt(tag('$bigint') as string);
  if (typeof tag('$double') === 'string') return Number(tag('$double'));
  const references = tag('$references');
  const keys = tag('keys');
  if (typeof references === 'string' && Array.isArray(keys)) {
    return new BoxReferenceList(references, keys as (number | string)[]);
  }
  const type = tag('$type');
  if (typeof type === 'string') {
    const encoder = registry.byName(type);
    if (!encoder) fail('a registered record "$type"', type, where);
    return record(json, encoder, registry, where);
  }
  // Nothing declares a key type here, so keys stay text: {"3": "x"} becomes a map with the key
  // "3", not 3.
  return new Map([...json].map(([k, v]) => [k, dynamic(v, registry, `${where}.${k}`)]));
}

/** The stored value for `json`, shaped by `kind`. */
export function fromJson(json: Json, kind: ValueKind, registry: RecordRegistry, where = 'value'): unknown {
  // Null is accepted for any kind, list elements and map values included; required record fields
  // are checked earlier, in `record`.
  if (json === null) return null;
  // Accepts the {"$double": ...} form besides plain numbers, so a NaN printed by `toJson` can be
  // loaded into a box of doubles.
  const number = (v: Json, w: string): number => {
    if (isObject(v) && typeof v.get('$double') === 'string') return Number(v.get('$double'));
    if (typeof v !== 'number') fail('a number', v, w);
    return v;
  };
  const list = (v: Json): Json[] => (Array.isArray(v) ? v : fail(`a list (${describeKind(kind)})`, v, where));
  switch (kind.kind) {
    case 'dynamic':
      return dynamic(json, registry, where);
    case 'int':
      // Rejects fractions instead of rounding them: 1.5 in a box of integers stops the load before
      // anything is written.
      if (typeof json !== 'number' || !Number.isInteger(json)) fail('an integer', json, where);
      return json;
    case 'double':
      return number(json, where);
    case 'bool':
      if (typeof json !== 'boolean') fail('a boolean', json, where);
      return json;
    case 'text':
      if (typeof json !== 'string') fail('a text', json, where);
      return json;
    case 'bytes':
      return Uint8Array.from(list(json).map((b) => number(b, where)));
    case 'dateTime':
      return dateTime(json, where);
    case 'bigInt':
      if (!isObject(json) || typeof json.get('$bigint') !== 'string')
        fail('{"$bigint": digits}', json, where);
      return BigInt((json as JsonObject).get('$bigint') as string);
    case 'intList':
      // The typed lists reuse the check for a single element, with its index added to the path: a
      // bad second item under key 7 is reported at "key 7[1]".
      return list(json).map((v, i) => fromJson(v, ValueKinds.int, registry, `${where}[${i}]`));
    case 'doubleList':
      return list(json).map((v, i) => fromJson(v, ValueKinds.double, registry, `${where}[${i}]`));
    case 'boolList':
      return list(json).map((v, i) => fromJson(v, ValueKinds.bool, registry, `${where}[${i}]`));
    case 'textList':
      return list(json).map((v, i) => fromJson(v, ValueKinds.text, registry, `${where}[${i}]`));
    case 'list':
      return list(json).map((v, i) => fromJson(v, kind.of, registry, `${where}[${i}]`));
    case 'map': {
      if (!isObject(json)) fail('an object (map)', json, where);
      const out = new Map<unknown, unknown>();
      for (const [k, v] of json) {
        // The key is converted by the map's key kind, but the path keeps the text as it stood in
        // the input, so an error can be found there.
        out.set(keyFromText(k, kind.key, where), fromJson(v, kind.value, registry, `${where}.${k}`));
      }
      return out;
    }
    case 'record': {
      const encoder = registry.byName(kind.name);
      // The kind comes from the app's declarations and not from the input, so a missing encoder
      // means it was never registered; the message therefore gives no place in the JSON.
      if (!encoder) throw new BoxJsonError(`No encoder is registered for ${kind.name}`);
      return record(json, encoder, registry, where);
    }
  }
}
