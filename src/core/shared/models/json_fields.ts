/**
 * Typed reads of decoded server JSON. A missing key, or one holding null, is an
 * absent field; a key holding a value of another kind fails the whole record
 * with a `JsonFormatError`, which the calling service reports. Values are never
 * quoted in the message: a wrong-typed field may still carry a credential.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`${record}: "${key}" must be ${expected}, got ${describeKind(actual)}`);
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one record's fields; `record` names it in errors. */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {
    if (!isJsonObject(json)) {
      throw new JsonFormatError(record, '', 'an object', json);
    }
  }

  private raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(this.record, key, expected, this.json[key]);
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text');
    return value;
  }

  flag(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'a flag');
    return value;
  }

  object(key: string): JsonObject | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return value;
  }

  /** The object under `key`, or nothing when the value is anything else. */
  objectIfAny(key: string): JsonObject | undefined {
    const value = this.raw(key);
    return isJsonObject(value) ? value : undefined;
  }

  objectList<T>(key: string, read: (item: JsonObject) => T): T[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every(isJsonObject)) this.fail(key, 'an array of objects');
    return value.map(read);
  }
}
