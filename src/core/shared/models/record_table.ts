/**
 * One table per record: each field's name, type and stored form are written
 * once, and the record's class (its TypeScript type, constructor, `copyWith`
 * and `equals`) and its box encoder are all made from that table.
 *
 *   export class Tag extends recordClass('Tag', TagSlots, {
 *     id: field.int(0),
 *     title: field.text(1),
 *     cachedImagePath: field.text(3).changeable(),
 *   }) {}
 *
 * `TagSlots` (tag_slots.ts) is written from the table by `npm run records`
 * and holds the constructor (see `FieldSlots`). A field with a number is stored under that number with its kind; fields are
 * stored in the order the table declares them. A field without a number is
 * kept in memory only. Every field is optional unless `required()`; one with
 * `orElse(value)` may be left out when building and then holds that value.
 * `copyWith` takes the `changeable()` fields only, and a value not given (or
 * given as absent) keeps the current one, so it never clears a field.
 */
import { frozenList } from './frozen';
import { ValueKinds, type ValueKind } from '../../services/storage/box_store/value_kind';
import type { BoxDateTime } from '../../services/storage/box_store/box_values';

type Presence = 'optional' | 'required' | 'defaulted';

export class Field<T, P extends Presence = 'optional', C extends boolean = false> {
  /** Only there for the type checker: the field's value type. */
  readonly valueType?: T;

  constructor(
    /** The stored field number; undefined for a field never stored. */
    readonly number: number | undefined,
    readonly kind: ValueKind | undefined,
    readonly presence: P,
    readonly isChangeable: C,
    /** Lists are kept as frozen copies, so a later change by the giver never reaches the record. */
    readonly isList: boolean,
    readonly fallback: T | undefined,
    readonly storedForm: ((value: T | undefined) => T | undefined) | undefined,
    readonly copyFallback: (() => T) | undefined,
  ) {
    Object.freeze(this);
  }

  /** Always given when building, and a stored record without it cannot be read. */
  required(): Field<T, 'required', C> {
    return this.with({ presence: 'required' });
  }

  /** May be left out when building; the record then holds `fallback`. */
  orElse(fallback: T): Field<T, 'defaulted', C> {
    return this.with({ presence: 'defaulted', fallback });
  }

  /**
   * `copyWith` may give it a new value; every other field stays as it is.
   * With `fresh`, a copy never leaves it absent: it then holds `fresh()`.
   */
  changeable(fresh?: () => T): Field<T, P, true> {
    return this.with({ isChangeable: true, copyFallback: fresh });
  }

  /** What the encoder writes instead of the value itself (undefined is written as null). */
  storedAs(form: (value: T | undefined) => T | undefined): Field<T, P, C> {
    return this.with({ storedForm: form });
  }

  private with<Q extends Presence, D extends boolean>(
    changes: Partial<{
      presence: Q;
      isChangeable: D;
      fallback: T;
      storedForm: Field<T>['storedForm'];
      copyFallback: Field<T>['copyFallback'];
    }>,
  ): Field<T, Q, D> {
    return new Field<T, Q, D>(
      this.number,
      this.kind,
      changes.presence ?? (this.presence as Presence as Q),
      changes.isChangeable ?? (this.isChangeable as boolean as D),
      this.isList,
      'fallback' in changes ? changes.fallback : this.fallback,
      'storedForm' in changes ? changes.storedForm : this.storedForm,
      'copyFallback' in changes ? changes.copyFallback : this.copyFallback,
    );
  }
}

/** What every field of a table is, whatever its value type. */
export interface AnyField {
  readonly number: number | undefined;
  readonly kind: ValueKind | undefined;
  readonly presence: Presence;
  readonly isChangeable: boolean;
  readonly isList: boolean;
  readonly fallback: unknown;
  readonly storedForm: ((value: never) => unknown) | undefined;
  readonly copyFallback: (() => unknown) | undefined;
  readonly valueType?: unknown;
}

export type FieldTable = { readonly [name: string]: AnyField };

/** A record class made by `recordClass`, as a field kind needs to know it. */
export interface AnyRecordType {
  readonly recordName: string;
  readonly recordFields: FieldTable;
  readonly prototype: object;
  recordValues(record: never): unknown[];
  fromStored(from: StoredFields): object;
}

interface SimpleKinds {
  int: number;
  real: number;
  flag: boolean;
  text: string;
}

const simpleKinds: { readonly [K in keyof SimpleKinds]: ValueKind } = {
  int: ValueKinds.int,
  real: ValueKinds.double,
  flag: ValueKinds.bool,
  text: ValueKinds.text,
};

function plain<T>(number: number | undefined, kind: ValueKind | undefined, isList = false): Field<T> {
  return new Field<T>(
    number,
    number === undefined ? undefined : kind,
    'optional',
    false,
    isList,
    undefined,
    undefined,
    undefined,
  );
}

/** The field kinds a table is made of; the number is left out for a field that is never stored. */
export const field = {
  int: (number?: number) => plain<number>(number, ValueKinds.int),
  /** A number stored as a double even when it is whole (a percentage). */
  real: (number?: number) => plain<number>(number, ValueKinds.double),
  flag: (number?: number) => plain<boolean>(number, ValueKinds.bool),
  text: (number?: number) => plain<string>(number, ValueKinds.text),
  dateTime: (number?: number) => plain<BoxDateTime>(number, ValueKinds.dateTime),
  intList: (number?: number) => plain<readonly number[]>(number, ValueKinds.intList, true),
  /** Texts, stored as a general list of texts. */
  textList: (number?: number) => plain<readonly string[]>(number, ValueKinds.list(ValueKinds.text), true),
  map: <K extends keyof SimpleKinds, V extends keyof SimpleKinds>(number: number, key: K, value: V) =>
    plain<ReadonlyMap<SimpleKinds[K], SimpleKinds[V]>>(
      number,
      ValueKinds.map(simpleKinds[key], simpleKinds[value]),
    ),
  /** Another record, stored with its own tag. */
  record: <R extends object>(number: number, type: AnyRecordType & (abstract new (...args: never[]) => R)) =>
    plain<R>(number, ValueKinds.record(type.recordName)),
  /** A list of another record, stored as a general list of its tagged records. */
  records: <R extends object>(number: number, type: AnyRecordType & (abstract new (...args: never[]) => R)) =>
    plain<readonly R[]>(number, ValueKinds.list(ValueKinds.record(type.recordName)), true),
  /** Any value kept in memory only. */
  unstored: <T>() => plain<T>(undefined, undefined),
};

type ValueOf<F> = F extends { readonly valueType?: infer T } ? T : never;
type KeysWhere<F extends FieldTable, Match> = {
  [K in keyof F]: F[K] extends Match ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] };

/** What building the record takes. */
export type InputOf<F extends FieldTable> = Simplify<
  { readonly [K in KeysWhere<F, { presence: 'required' }>]: ValueOf<F[K]> } & {
    readonly [K in Exclude<keyof F, KeysWhere<F, { presence: 'required' }>>]?: ValueOf<F[K]>;
  }
>;

/** What the record holds. */
export type ValuesOf<F extends FieldTable> = Simplify<
  { readonly [K in KeysWhere<F, { presence: 'required' | 'defaulted' }>]: ValueOf<F[K]> } & {
    readonly [K in KeysWhere<F, { presence: 'optional' }>]?: ValueOf<F[K]>;
  }
>;

/** What `copyWith` takes. */
export type ChangesOf<F extends FieldTable> = {
  readonly [K in KeysWhere<F, { isChangeable: true }>]?: ValueOf<F[K]>;
};

interface Copyable<C> {
  /** A copy with the given values; a value not given, or given as absent, keeps the current one. */
  copyWith(changes?: C): this;
}

type CopyMethod<F extends FieldTable> = [KeysWhere<F, { isChangeable: true }>] extends [never]
  ? unknown
  : Copyable<ChangesOf<F>>;

export type RecordOf<F extends FieldTable> = ValuesOf<F> &
  CopyMethod<F> & {
    /** By identity, or by value over every field for a record made with `equality: 'value'`. */
    equals(other: unknown): boolean;
  };

export interface RecordType<F extends FieldTable> {
  new (
    ...fields: [KeysWhere<F, { presence: 'required' }>] extends [never]
      ? [fields?: InputOf<F>]
      : [fields: InputOf<F>]
  ): RecordOf<F>;
  /** The name the record is stored and shown under (`"Quiz"`); class names do not survive a minified build. */
  readonly recordName: string;
  readonly recordFields: F;
  /** A record's field values in table order (what the encoder writes from). */
  recordValues(record: RecordOf<F>): unknown[];
  /** The record stored with these fields (what the encoder reads into). */
  fromStored(from: StoredFields): RecordOf<F>;
}

/** What a record class's constructor takes: `RecordInput<typeof Quiz>`. */
export type RecordInput<C extends { readonly recordFields: FieldTable }> = InputOf<C['recordFields']>;
/** What a record class's `copyWith` takes. */
export type RecordChanges<C extends { readonly recordFields: FieldTable }> = ChangesOf<C['recordFields']>;

type Values = { [name: string]: unknown };

function tableOf(value: object): FieldTable | undefined {
  return (value.constructor as Partial<AnyRecordType> | undefined)?.recordFields;
}

/** Records by their fields, anything else by identity: value records hold texts, numbers and records. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const table = tableOf(a);
  if (table === undefined || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  for (const name in table) {
    if (!sameValue((a as Values)[name], (b as Values)[name])) return false;
  }
  return true;
}

/** What a record's slots are built from: values by field name, or in table order. */
export type SlotInput = { readonly [field: string]: unknown } | readonly unknown[];

export function inTableOrder(input: SlotInput): input is readonly unknown[] {
  return Array.isArray(input);
}

/** A list is kept as a frozen copy, so a later change by the giver never reaches the record. */
export function keptList(value: unknown): unknown {
  return frozenList(value as readonly unknown[] | undefined);
}

/** What a stored record's fields are read from: a value by field number, null read as absent. */
export interface StoredFields {
  value(number: number): unknown;
}

/**
 * The class that sets and reads one record's fields by name, written from its
 * table by `npm run records` (`scripts/record_slots.ts`) into a file beside
 * the record, and made the record's class by `recordClass`. Engines keep a
 * record's fields in the object itself, and reach them quickly, only through
 * stores and loads written out by name: a loop over the table's names would
 * make every record slower to build, to copy and to read from a box.
 */
export interface FieldSlots {
  /** The table's fields in order with their numbers, lists and fallbacks: slots of an older table are refused. */
  readonly table: string;
  /** By table position; filled by `recordClass`. */
  fallbacks: readonly unknown[];
  new (input?: SlotInput): object;
  values(record: object): unknown[];
  fromStored(from: StoredFields): object;
}

/** The signature `FieldSlots.table` has for `fields`. */
export function slotsSignature(fields: FieldTable): string {
  return Object.entries(fields)
    .map(
      ([key, f]) =>
        key +
        (f.number === undefined ? '' : `@${f.number}`) +
        (f.isList ? ':list' : '') +
        (f.presence === 'defaulted' ? ':orElse' : ''),
    )
    .join(',');
}

const made = new WeakSet<FieldSlots>();

function method(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, configurable: true, enumerable: false });
}

/**
 * The base class of a record:
 *
 *   class Quiz extends recordClass('Quiz', QuizSlots, {…}) {…}
 *
 * It is the slots class itself, given `copyWith`, `equals` and the statics
 * the encoder reads. A subclass adds getters, methods and statics, never
 * fields of its own: the record is frozen as soon as the table's fields are
 * set.
 */
export function recordClass<F extends FieldTable>(
  name: string,
  slots: FieldSlots,
  fields: F,
  options: { readonly equality?: 'identity' | 'value' } = {},
): RecordType<F> {
  if (slots.table !== slotsSignature(fields)) {
    throw new Error(`The slots of ${name} were written for another field table: run npm run records`);
  }
  if (made.has(slots)) throw new Error(`The slots of ${name} already make a record`);
  made.add(slots);
  const names = Object.keys(fields);
  slots.fallbacks = Object.freeze(names.map((key) => fields[key].fallback));
  const changeable = new Map(
    names.flatMap((key, i) => (fields[key].isChangeable ? [[key, i] as const] : [])),
  );
  const copyFallbacks = names.flatMap((key, i) => {
    const fresh = fields[key].copyFallback;
    return fresh === undefined ? [] : [[i, fresh] as const];
  });
  const byValue = options.equality === 'value';

  method(slots, 'recordName', name);
  method(slots, 'recordFields', fields);
  method(slots, 'recordValues', slots.values);
  method(slots.prototype, 'copyWith', function copyWith(this: object, changes: Values = {}): object {
    const values = slots.values(this);
    for (const key in changes) {
      const at = changeable.get(key);
      const value = changes[key];
      if (at !== undefined && value !== undefined) values[at] = value;
    }
    for (const [at, fresh] of copyFallbacks) {
      if (values[at] === undefined) values[at] = fresh();
    }
    return new (this.constructor as new (input: readonly unknown[]) => object)(values);
  });
  method(slots.prototype, 'equals', function equals(this: object, other: unknown): boolean {
    return other === this || (byValue && sameValue(this, other));
  });
  return slots as unknown as RecordType<F>;
}
