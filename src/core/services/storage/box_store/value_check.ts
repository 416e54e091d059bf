/**
 * Checks that a stored tagged value would decode, without building it: the
 * open walks every frame with this, so a box that opens can decode any of its
 * values later. Every rule here mirrors `decodeValue` and `readRecord`; a
 * value passes exactly when decoding it would not throw.
 */
import { BoxFormatError, NotEnoughBytesError } from './errors';
import type { RecordRegistry } from './record_encoder';
import { recordPlan, type RecordPlan } from './record_plan';
import { utf8Valid } from './utf8';
import { KindMismatchError } from './value_reader';
import { describeKind, type ValueKind } from './value_kind';

// The tags as local constants: imported bindings cost a lookup at every case of the switch
// under some module loaders, and this runs for every stored value at open.
const TAG_NULL = 0;
const TAG_INT = 1;
const TAG_DOUBLE = 2;
const TAG_BOOL = 3;
const TAG_TEXT = 4;
const TAG_BYTES = 5;
const TAG_INT_LIST = 6;
const TAG_DOUBLE_LIST = 7;
const TAG_BOOL_LIST = 8;
const TAG_TEXT_LIST = 9;
const TAG_LIST = 10;
const TAG_MAP = 11;
const TAG_REFERENCES = 12;
const TAG_LOCAL_DATE_TIME = 16;
const TAG_BIG_INT = 17;
const TAG_DATE_TIME = 18;
const RECORD_TAG = 32;
const KEY_INT = 0;
const KEY_TEXT = 1;

// Bound once here for the same reason: the open calls it for every stored text.
const validUtf8 = utf8Valid;

const NULL = 1;
const PRESENT = 2;
const MISTYPED = 3;

const DIGITS = /^-?\d+$/;

function need(p: number, n: number, end: number): void {
  if (end - p < n) throw new NotEnoughBytesError(`Not enough bytes: needed ${n}, ${end - p} left`);
}

function mismatch(kind: ValueKind, tag: number): never {
  throw new KindMismatchError(`Expected ${describeKind(kind)}, found tag ${tag}`);
}

const TYPED_ELEMENT: Record<string, ValueKind> = {
  intList: { kind: 'int' },
  doubleList: { kind: 'double' },
  boolList: { kind: 'bool' },
  textList: { kind: 'text' },
};

/** The kind of a general list's elements where the list is declared as `kind` (as the decoder takes it). */
function elementKind(kind: ValueKind | undefined, tag: number): ValueKind | undefined {
  if (!kind) return undefined;
  if (kind.kind === 'list') return kind.of;
  const typed = TYPED_ELEMENT[kind.kind];
  if (typed) return typed;
  return mismatch(kind, tag);
}

/** A typed list is taken where it is declared, or as a general list of its element kind. */
function typedListAllowed(kind: ValueKind | undefined, tag: number, own: string, element: string): void {
  if (!kind || kind.kind === own) return;
  if (kind.kind !== 'list' || (kind.of.kind !== element && kind.of.kind !== 'dynamic')) mismatch(kind, tag);
}

function malformed(): never {
  throw new BoxFormatError('Malformed UTF-8 text');
}

export class ValueChecker {
  private readonly view: DataView;
  /** Per record nesting depth, the state of each field number of the record being checked there. */
  private readonly fieldStates: Float64Array[] = [];
  private visits = 0;
  private readonly plans: (RecordPlan | undefined)[] = [];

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
    if (!validUtf8(this.bytes, this.view, p, p + n)) malformed();
    return p + n;
  }

  private key(p: number, end: number): number {
    need(p, 1, end);
    const kind = this.bytes[p];
    if (kind === KEY_INT) {
      need(p + 1, 4, end);
      return p + 5;
    }
    if (kind === KEY_TEXT) {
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
      case TAG_NULL:
        return p;
      case TAG_INT:
        if (k && k.kind !== 'int') mismatch(k, tag);
        return this.integer(p, end);
      case TAG_DOUBLE:
        if (k && k.kind !== 'double') mismatch(k, tag);
        need(p, 8, end);
        return p + 8;
      case TAG_BOOL:
        if (k && k.kind !== 'bool') mismatch(k, tag);
        need(p, 1, end);
        return p + 1;
      case TAG_TEXT:
        if (k && k.kind !== 'text') mismatch(k, tag);
        return this.text(p + 4, this.u32(p, end), end);
      case TAG_BYTES: {
        if (k && k.kind !== 'bytes') mismatch(k, tag);
        const n = this.u32(p, end);
        need(p + 4, n, end);
        return p + 4 + n;
      }
      case TAG_INT_LIST:
      case TAG_DOUBLE_LIST: {
        const isInt = tag === TAG_INT_LIST;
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
      case TAG_BOOL_LIST: {
        typedListAllowed(k, tag, 'boolList', 'bool');
        const n = this.u32(p, end);
        need(p + 4, n, end);
        return p + 4 + n;
      }
      case TAG_TEXT_LIST: {
        typedListAllowed(k, tag, 'textList', 'text');
        const n = this.u32(p, end);
        p += 4;
        need(p, n * 4, end);
        for (let i = 0; i < n; i++) p = this.text(p + 4, this.u32(p, end), end);
        return p;
      }
      case TAG_LIST: {
        const element = elementKind(k, tag);
        const n = this.u32(p, end);
        p += 4;
        need(p, n, end);
        for (let i = 0; i < n; i++) p = this.value(p, end, element, depth);
        return p;
      }
      case TAG_MAP: {
        if (k && k.kind !== 'map') mismatch(k, tag);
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
      case TAG_REFERENCES: {
        if (k) mismatch(k, tag);
        need(p, 1, end);
        p = this.text(p + 1, bytes[p], end);
        const n = this.u32(p, end);
        p += 4;
        need(p, n * 2, end);
        for (let i = 0; i < n; i++) p = this.key(p, end);
        return p;
      }
      case TAG_LOCAL_DATE_TIME:
        if (k && k.kind !== 'dateTime') mismatch(k, tag);
        return this.integer(p, end);
      case TAG_BIG_INT: {
        if (k && k.kind !== 'bigInt') mismatch(k, tag);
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
      case TAG_DATE_TIME:
        if (k && k.kind !== 'dateTime') mismatch(k, tag);
        p = this.integer(p, end);
        need(p, 1, end);
        return p + 1;
      default: {
        if (tag < RECORD_TAG) throw new BoxFormatError(`Unknown value tag ${tag}`);
        const plan = this.planFor(tag);
        if (!plan) {
          throw new BoxFormatError(`No encoder is registered for record type id ${tag - RECORD_TAG}`);
        }
        if (k && (k.kind !== 'record' || k.name !== plan.encoder.name)) mismatch(k, tag);
        return this.record(p, end, plan, depth);
      }
    }
  }

  private record(p: number, end: number, plan: RecordPlan, depth: number): number {
    const bytes = this.bytes;
    const { fields, tags, records } = plan;
    // A field's state is valid only when stamped with this record's visit, so nothing needs clearing.
    const stamp = ++this.visits * 4;
    const states = (this.fieldStates[depth] ??= new Float64Array(256));
    let mistyped = false;
    if (p >= end) need(p, 1, end);
    const count = bytes[p++];
    for (let i = 0; i < count; i++) {
      if (p + 1 >= end) need(p, 2, end);
      const number = bytes[p++];
      const tag = bytes[p];
      if (tag === tags[number]) {
        let next: number;
        // Texts and integers are most fields of every record: taken here without a call, which is
        // what the interpreter on a phone pays most for.
        if (tag === TAG_TEXT) {
          const at = p + 5;
          const n = end - at < 0 ? -1 : u32(bytes, p + 1);
          next = n >= 0 && end - at >= n && validUtf8(bytes, this.view, at, at + n) ? at + n : -1;
        } else if (tag === TAG_INT) {
          next =
            end - p < 9 || ((bytes[p + 8] & 0x7f) === 0x7f && (bytes[p + 7] & 0xf0) === 0xf0) ? -1 : p + 9;
        } else {
          next =
            tag === TAG_MAP
              ? this.declaredMap(p + 1, end, plan.maps[number]!)
              : this.declared(tag, p + 1, end, records[number], depth + 1);
        }
        if (next >= 0) {
          states[number] = stamp + PRESENT;
          p = next;
          continue;
        }
      }
      const field = fields[number];
      if (!field) {
        p = this.value(p, end, undefined, depth + 1);
        continue;
      }
      if (tag === TAG_NULL) {
        states[number] = stamp + NULL;
        p++;
        continue;
      }
      const start = p;
      try {
        p = this.value(p, end, field.kind, depth + 1);
        states[number] = stamp + PRESENT;
      } catch (error) {
        if (!(error instanceof KindMismatchError)) throw error;
        p = this.value(start, end, undefined, depth + 1);
        states[number] = stamp + MISTYPED;
        mistyped = true;
      }
    }
    const encoder = plan.encoder;
    if (mistyped) {
      for (const field of encoder.fields) {
        if (states[field.number] === stamp + MISTYPED) {
          throw new BoxFormatError(
            `${encoder.name}.${field.name} holds a value of another kind than ${describeKind(field.kind)}`,
          );
        }
      }
    }
    const required = plan.required;
    for (let i = 0; i < required.length; i++) {
      if (states[required[i].number] !== stamp + PRESENT) {
        throw new BoxFormatError(`${encoder.name}.${required[i].name} is required but missing`);
      }
    }
    return p;
  }

  /**
   * The common case of a field holding the tag its kind declares, checked
   * without the general walk. Returns -1 wherever it cannot tell quickly (a
   * short buffer, bad text, an element of another tag): the general walk then
   * decides from the field's start, so both paths always agree.
   */
  private declared(
    tag: number,
    p: number,
    end: number,
    element: RecordPlan | undefined,
    depth: number,
  ): number {
    const bytes = this.bytes;
    switch (tag) {
      case TAG_INT:
        // Exponent bits all set: an infinity or NaN, which an integer may not be.
        if (end - p < 8 || ((bytes[p + 7] & 0x7f) === 0x7f && (bytes[p + 6] & 0xf0) === 0xf0)) return -1;
        return p + 8;
      case TAG_DOUBLE:
        return end - p < 8 ? -1 : p + 8;
      case TAG_BOOL:
        return end - p < 1 ? -1 : p + 1;
      case TAG_TEXT: {
        if (end - p < 4) return -1;
        const n = u32(bytes, p);
        p += 4;
        return end - p < n || !validUtf8(bytes, this.view, p, p + n) ? -1 : p + n;
      }
      case TAG_LIST: {
        if (!element || end - p < 4) return -1;
        const n = u32(bytes, p);
        p += 4;
        if (end - p < n) return -1;
        const own = element.tag;
        for (let i = 0; i < n; i++) {
          const t = p < end ? bytes[p] : -1;
          if (t === TAG_NULL) p++;
          else if (t === own) p = this.record(p + 1, end, element, depth);
          else return -1;
        }
        return p;
      }
      default:
        return element ? this.record(p, end, element, depth) : -1;
    }
  }

  /** A map whose keys and values are declared simple kinds (the marks' wrong answers), as `declared`. */
  private declaredMap(p: number, end: number, [keyTag, valueTag]: readonly [number, number]): number {
    if (end - p < 4) return -1;
    const n = u32(this.bytes, p);
    p += 4;
    if (end - p < n * 2) return -1;
    for (let i = 0; i < n && p >= 0; i++) {
      let t = p < end ? this.bytes[p] : -1;
      p = t === TAG_NULL ? p + 1 : t === keyTag ? this.declared(t, p + 1, end, undefined, 0) : -1;
      if (p < 0) return -1;
      t = p < end ? this.bytes[p] : -1;
      p = t === TAG_NULL ? p + 1 : t === valueTag ? this.declared(t, p + 1, end, undefined, 0) : -1;
    }
    return p;
  }

  /** The plan of the record with this tag; undefined when no encoder is registered for it. */
  private planFor(tag: number): RecordPlan | undefined {
    return (this.plans[tag] ??= recordPlan(this.registry, tag, this.plans));
  }
}

function u32(bytes: Uint8Array, p: number): number {
  return (bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16)) + bytes[p + 3] * 0x1000000;
}
