/**
 * The one-byte tags of stored values, shared by the writer and the reader.
 * Tags from 32 up are records (`RECORD_TAG_OFFSET` + the encoder's type id).
 */
import type { ValueKind } from './value_kind';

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

/** The typed lists: their own tag, and the kind their elements are checked against. */
export const TYPED_LIST: Record<string, { tag: number; element: ValueKind }> = {
  intList: { tag: Tag.intList, element: { kind: 'int' } },
  doubleList: { tag: Tag.doubleList, element: { kind: 'double' } },
  boolList: { tag: Tag.boolList, element: { kind: 'bool' } },
  textList: { tag: Tag.textList, element: { kind: 'text' } },
};
