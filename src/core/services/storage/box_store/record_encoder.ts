/**
 * The seam between app records and the box file format.
 *
 * A record encoder describes one record class: its type id (0..223, stored as
 * tag id + 32), its name (`"Quiz"`, shown by the box inspector), and its field
 * table. Each field has a number (one byte in the file), a name, a value kind
 * (which decides the tag the writer uses: see `ValueKind`), and whether the
 * record cannot be read without it.
 *
 * Writing: `write(record)` returns one value per entry of `fields`, in table
 * order; the store writes every field every time, `undefined` and `null` as
 * tag 0.
 *
 * Reading: the store reads the stored (number, value) pairs into a table where a
 * later pair with the same number replaces an earlier one, drops numbers the
 * table does not define, checks every defined field against its kind (a
 * required field missing or null, or any field holding another kind, fails the
 * read and with it the box's open; a general list of integers is accepted for
 * an integer list), and only then calls `read(fields)`. The typed getters of
 * `RecordFields` therefore never need to check kinds again; a required field is
 * guaranteed present.
 *
 * Example:
 *
 *   const pointEncoder: RecordEncoder<Point> = {
 *     typeId: 40,
 *     name: 'Point',
 *     type: Point,
 *     fields: [
 *       { number: 0, name: 'x', kind: ValueKinds.int, required: true },
 *       { number: 1, name: 'label', kind: ValueKinds.text },
 *     ],
 *     write: (p) => [p.x, p.label],
 *     read: (f) => new Point(f.int(0)!, f.text(1)),
 *   };
 *   store.registry.register(pointEncoder);
 */
import { BoxDateTime } from './box_values';
import { EncoderRegistrationError } from './errors';
import type { ValueKind } from './value_kind';

export const MAX_RECORD_TYPE_ID = 223;
/** Tag of the record with type id 0. */
export const RECORD_TAG_OFFSET = 32;

export interface RecordField {
  /** 0..255, unique within the record. */
  readonly number: number;
  /** The field's name as the inspector prints it. */
  readonly name: string;
  readonly kind: ValueKind;
  readonly required?: boolean;
}

export interface RecordEncoder<R extends object = object> {
  readonly typeId: number;
  readonly name: string;
  /** The record class: a value is written with this encoder when it is an instance of it. */
  readonly type: abstract new (...args: never[]) => R;
  readonly fields: readonly RecordField[];
  /** One value per entry of `fields`, in the same order. */
  write(record: R): readonly unknown[];
  read(fields: RecordFields): R;
}

/** The checked fields of one stored record, by field number; absent and null read as `undefined`. */
export class RecordFields {
  private readonly byNumber: readonly unknown[];

  /** `values` by field number: a map, or an array indexed by field number. */
  constructor(values: ReadonlyMap<number, unknown> | readonly unknown[]) {
    if (Array.isArray(values)) {
      this.byNumber = values;
    } else {
      const array: unknown[] = [];
      for (const [number, value] of values as ReadonlyMap<number, unknown>) array[number] = value;
      this.byNumber = array;
    }
  }

  /** True when the field is present and not null. */
  has(number: number): boolean {
    const v = this.byNumber[number];
    return v !== undefined && v !== null;
  }

  value(number: number): unknown {
    const v = this.byNumber[number];
    return v === null ? undefined : v;
  }

  int(number: number): number | undefined {
    return this.value(number) as number | undefined;
  }

  double(number: number): number | undefined {
    return this.value(number) as number | undefined;
  }

  bool(number: number): boolean | undefined {
    return this.value(number) as boolean | undefined;
  }

  text(number: number): string | undefined {
    return this.value(number) as string | undefined;
  }

  intList(number: number): number[] | undefined {
    return this.value(number) as number[] | undefined;
  }

  list<T>(number: number): T[] | undefined {
    return this.value(number) as T[] | undefined;
  }

  map<K, V>(number: number): Map<K, V> | undefined {
    return this.value(number) as Map<K, V> | undefined;
  }

  record<T>(number: number): T | undefined {
    return this.value(number) as T | undefined;
  }

  dateTime(number: number): BoxDateTime | undefined {
    return this.value(number) as BoxDateTime | undefined;
  }
}

/**
 * The encoders one store knows. Lookup by runtime value follows the format's
 * rule: the encoder registered for the value's exact class, or failing that
 * the first registered one whose class the value is an instance of.
 */
export class RecordRegistry {
  private readonly byId = new Map<number, RecordEncoder>();
  private readonly byRecordName = new Map<string, RecordEncoder>();
  private readonly ordered: RecordEncoder[] = [];

  register<R extends object>(encoder: RecordEncoder<R>): void {
    const id = encoder.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_RECORD_TYPE_ID) {
      throw new EncoderRegistrationError(`Record type id ${id} is outside 0..${MAX_RECORD_TYPE_ID}`);
    }
    if (this.byId.has(id)) {
      throw new EncoderRegistrationError(`Record type id ${id} is already registered`);
    }
    if (this.byRecordName.has(encoder.name)) {
      throw new EncoderRegistrationError(`A record encoder named ${encoder.name} is already registered`);
    }
    const numbers = new Set<number>();
    for (const field of encoder.fields) {
      if (
        !Number.isInteger(field.number) ||
        field.number < 0 ||
        field.number > 255 ||
        numbers.has(field.number)
      ) {
        throw new EncoderRegistrationError(`${encoder.name}: bad or repeated field number ${field.number}`);
      }
      numbers.add(field.number);
    }
    if (encoder.fields.length > 255) {
      throw new EncoderRegistrationError(`${encoder.name}: more than 255 fields`);
    }
    const untyped = encoder as unknown as RecordEncoder;
    this.byId.set(id, untyped);
    this.byRecordName.set(encoder.name, untyped);
    this.ordered.push(untyped);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): RecordEncoder | undefined {
    return this.byId.get(typeId);
  }

  byName(name: string): RecordEncoder | undefined {
    return this.byRecordName.get(name);
  }

  forValue(value: object): RecordEncoder | undefined {
    const proto: unknown = Object.getPrototypeOf(value);
    for (const encoder of this.ordered) {
      if (encoder.type.prototype === proto) return encoder;
    }
    for (const encoder of this.ordered) {
      if (value instanceof encoder.type) return encoder;
    }
    return undefined;
  }

  /** In registration order. */
  all(): readonly RecordEncoder[] {
    return this.ordered;
  }
}
