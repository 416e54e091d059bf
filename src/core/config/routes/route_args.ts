/**
 * Readers for the in-memory argument maps routes receive. A missing required
 * key or a value of the wrong type is a caller's programming error; the page
 * shows the router's error page instead of a half-built screen.
 */

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/**
 * Values stay `unknown` until one of the readers below has checked them.
 */
export type ArgMap = Readonly<Record<string, unknown>>;

export function requireMap(raw: unknown, path: string): ArgMap {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new RouteArgumentError(`${path} needs an argument map`);
  }
  return raw as ArgMap;
}

export function optionalMap(raw: unknown, path: string): ArgMap {
  return raw === undefined || raw === null ? {} : requireMap(raw, path);
}

/**
 * The `never` return type lets the compiler narrow `value` after each failed check, so the readers
 * can return it without a cast.
 */
function fail(path: string, key: string, expected: string): never {
  throw new RouteArgumentError(`${path}: "${key}" must be ${expected}`);
}

/**
 * NaN, infinities, 1.5 and the text "5" are all refused. The range is not checked, so 0 and
 * negative numbers pass.
 */
export function readInt(map: ArgMap, key: string, path: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(path, key, 'an integer');
  return value;
}

/**
 * Null counts as absent, but a present value of the wrong type still throws instead of turning
 * into undefined.
 */
export function readOptionalInt(map: ArgMap, key: string, path: string): number | undefined {
  return map[key] === undefined || map[key] === null ? undefined : readInt(map, key, path);
}

/**
 * An empty text passes; only the type is checked.
 */
export function readText(map: ArgMap, key: string, path: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(path, key, 'a text');
  return value;
}

/**
 * Undefined stays distinct from false, so a caller can set its own default with `??`.
 */
export function readOptionalBool(map: ArgMap, key: string, path: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(path, key, 'a boolean');
  return value;
}

/**
 * Only callability is checked at run time; the signature `F` rests on the caller's word.
 */
export function readFunction<F extends (...args: never[]) => unknown>(
  map: ArgMap,
  key: string,
  path: string,
): F {
  const value = map[key];
  if (typeof value !== 'function') fail(path, key, 'a callback');
  return value as F;
}

/**
 * The default check accepts any non-null object, arrays included. Pass `isT` where the class or
 * shape matters.
 */
export function readObject<T extends object>(
  map: ArgMap,
  key: string,
  path: string,
  isT: (value: unknown) => value is T = (v): v is T => v !== null && typeof v === 'object',
): T {
  const value = map[key];
  if (!isT(value)) fail(path, key, 'a record of the expected kind');
  return value;
}

/** A map from question id to option id; absent means empty. */
export function readIntMap(map: ArgMap, key: string, path: string): ReadonlyMap<number, number> | undefined {
  // An absent map comes back as undefined, so a caller that needs an empty one adds `?? new
  // Map()`.
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Map)) fail(path, key, 'a map of integers');
  // One bad key or value rejects the whole map. The caller's own instance is returned, not a copy.
  for (const [k, v] of value) {
    if (!Number.isInteger(k) || !Number.isInteger(v)) fail(path, key, 'a map of integers');
  }
  return value as ReadonlyMap<number, number>;
}

/** A map from text to any value; absent means empty. */
export function readTextKeyedMap(map: ArgMap, key: string, path: string): Readonly<Record<string, unknown>> {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(path, key, 'a map');
  return value as Readonly<Record<string, unknown>>;
}
