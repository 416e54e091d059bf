import type { Equatable } from './cubit';

/** Whether two values of one field are the same state. */
export type Same<T> = (a: T, b: T) => boolean;

/** How the states of one kind compare. */
export type StateComparison =
  | {
      /**
       * Fields compared otherwise than by `sameValue`: a record compared by its
       * contents, or a value with its own `equals` that must still be the very same
       * object for the views to be current.
       */
      readonly same?: Readonly<Record<string, Same<never>>>;
    }
  | {
      /**
       * Each state made is one of its own, equal only to itself: a holder whose
       * listeners act on every announcement (a button re-checked, a dialog shown
       * again) must never have an emit swallowed.
       */
      readonly distinct: true;
    };

/**
 * Primitives by `===`; arrays element by element; a value with its own `equals`
 * by it; any other object by identity, since a record a holder did not rebuild is
 * the same and one it rebuilt may hold anything.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof (a as Partial<Equatable>).equals === 'function') return (a as Equatable).equals(b);
  return false;
}

/** The very same object, even where it has an `equals` of its own. */
export const identical: Same<unknown> = (a, b) => a === b;

/** The same length, and the very same object at each place. */
export const eachIdentical: Same<readonly unknown[]> = (a, b) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/** The same keys, each with the very same value, in whatever order they were set. */
export const sameEntries: Same<ReadonlyMap<unknown, unknown>> = (a, b) => {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || b.get(key) !== value) return false;
  }
  return true;
};

/** Any state of a holder: a literal `kind` to switch on, and the holder's dedupe through `equals`. */
export abstract class StateOf<K extends string = string> implements Equatable {
  abstract readonly kind: K;
  abstract equals(other: unknown): boolean;
}

/**
 * The base of one kind of state. Two states of the same class are equal when
 * every field is the same by `sameValue` or by the field's own rule in `same`;
 * a state of another class never is. The holder announces a state only when it
 * is not equal to the current one, so a rule decides what counts as a change.
 */
export function defineState<const K extends string>(kind: K, comparison: StateComparison = {}) {
  const rules: Readonly<Record<string, Same<unknown>>> =
    'same' in comparison && comparison.same ? (comparison.same as Record<string, Same<unknown>>) : {};
  const distinct = 'distinct' in comparison;

  abstract class State extends StateOf<K> {
    override readonly kind: K = kind;

    override equals(other: unknown): boolean {
      if (other === this) return true;
      if (distinct || !(other instanceof State) || other.constructor !== this.constructor) return false;
      const mine = this as unknown as Record<string, unknown>;
      const theirs = other as unknown as Record<string, unknown>;
      const keys = Object.keys(mine);
      if (keys.length !== Object.keys(theirs).length) return false;
      return keys.every((key) => (rules[key] ?? sameValue)(mine[key], theirs[key]));
    }
  }
  return State;
}
