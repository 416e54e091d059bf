/** A frozen copy of a list handed to a record, so later changes by the giver do not reach it. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  if (list === undefined) return undefined;
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
