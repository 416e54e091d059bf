/**
 * What a box (or a record field) holds, as the writer needs to know it.
 *
 * JavaScript has one number type and one array type, but the file format tells
 * integers (tag 1) from doubles (tag 2) and typed lists (tags 6..9) from
 * general lists (tag 10). The writer therefore takes the tag from the declared
 * kind, never from the runtime value. `dynamic` is the one exception: it picks
 * a tag from the value itself (integral numbers as integers, arrays as general
 * lists) and exists for boxes whose content the app does not type.
 *
 * Null is accepted for every kind and written as tag 0.
 */
export type ValueKind =
  | { readonly kind: 'dynamic' }
  | { readonly kind: 'int' }
  | { readonly kind: 'double' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'text' }
  | { readonly kind: 'bytes' }
  | { readonly kind: 'dateTime' }
  | { readonly kind: 'bigInt' }
  | { readonly kind: 'intList' }
  | { readonly kind: 'doubleList' }
  | { readonly kind: 'boolList' }
  | { readonly kind: 'textList' }
  /** A general list (tag 10) whose elements are written as `of`. */
  | { readonly kind: 'list'; readonly of: ValueKind }
  /** A map (tag 11); keys written as `key`, values as `value`. Read back as a `Map`. */
  | { readonly kind: 'map'; readonly key: ValueKind; readonly value: ValueKind }
  /** An app record, by the name its encoder registers (`"Quiz"`). */
  | { readonly kind: 'record'; readonly name: string };

const simple = <K extends ValueKind['kind']>(kind: K) => Object.freeze({ kind }) as { readonly kind: K };

export const ValueKinds = {
  dynamic: simple('dynamic'),
  int: simple('int'),
  double: simple('double'),
  bool: simple('bool'),
  text: simple('text'),
  bytes: simple('bytes'),
  dateTime: simple('dateTime'),
  bigInt: simple('bigInt'),
  intList: simple('intList'),
  doubleList: simple('doubleList'),
  boolList: simple('boolList'),
  textList: simple('textList'),
  list(of: ValueKind): ValueKind {
    return Object.freeze({ kind: 'list', of });
  },
  map(key: ValueKind, value: ValueKind): ValueKind {
    return Object.freeze({ kind: 'map', key, value });
  },
  record(name: string): ValueKind {
    return Object.freeze({ kind: 'record', name });
  },
} as const;

/** A stable text for a kind: two kinds are the same exactly when their descriptions are. */
export function describeKind(kind: ValueKind): string {
  switch (kind.kind) {
    case 'list':
      return `list<${describeKind(kind.of)}>`;
    case 'map':
      return `map<${describeKind(kind.key)}, ${describeKind(kind.value)}>`;
    case 'record':
      return `record ${kind.name}`;
    default:
      return kind.kind;
  }
}

export function sameKind(a: ValueKind, b: ValueKind): boolean {
  return a === b || describeKind(a) === describeKind(b);
}
