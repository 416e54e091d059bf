import type { ComponentType } from 'react';

import type { ServiceKey } from '../di/service_locator';
import type { RouteScope } from './route_scope';

/** Anything a route can supply and later close. */
export interface Closable {
  close(): Promise<void> | void;
}

/**
 * A state holder a route supplies. `owned` holders are closed when the page
 * leaves the stack; borrowed ones (a process-wide singleton) never are.
 */
export interface Supply<T extends Closable = Closable> {
  key: ServiceKey<T>;
  owned: boolean;
  create: (scope: RouteScope) => T;
  onCreate?: (holder: T) => void;
  /** How an owned holder is let go of; `close()` when absent. */
  release?: (holder: T) => Promise<void> | void;
}

declare const acceptsInput: unique symbol;

/** The plain fields a page keeps in its address (the web's address bar), read back as texts. */
export type AddressFields = Readonly<Record<string, string>>;

/** A page to show instead: a path of the table and the argument map it opens with. */
export interface PageTarget {
  path: string;
  args?: unknown;
}

/**
 * One row of a route table, keyed there by its path. `Input` is what callers
 * of `go`/`push` must pass (`undefined` in it: the map may be left out); it
 * exists only for the type checker. `Args` is what the screen reads.
 */
export interface RouteSpec<Input = unknown, Args = unknown> {
  /** The route's name; some routes have none. */
  name?: string;
  screen: ComponentType;
  supplies: readonly Supply[];
  /** Reads the caller's argument map; throws RouteArgumentError on a bad map. */
  readArgs: (raw: unknown) => Args;
  /**
   * What of the arguments the address keeps, so that the page can be found
   * again when it opens without them (a reload, a link, forward in history).
   */
  address?(args: Args): Readonly<Record<string, string | number | undefined>>;
  /**
   * The page to show when this route opens without its argument map but
   * with an address, or without both where it needs a map: found from the
   * address and what is stored. Where a route has none, the router's
   * fallback page opens.
   */
  reopen?: (address: AddressFields) => Promise<PageTarget>;
  readonly [acceptsInput]?: (input: Input) => void;
}

/** A route as the router holds it: its row with the path it is keyed by. */
export interface RouteDefinition<Args = unknown> extends RouteSpec<unknown, Args> {
  path: string;
}

/** Routes keyed by path; paths match exactly and case-sensitively. */
export type RouteTable = Readonly<Record<string, RouteSpec<never, unknown>>>;

export type PathOf<T extends RouteTable> = keyof T & string;

/** What `go`/`push` take for each path of a table. */
export type InputsOf<T extends RouteTable> = {
  [P in PathOf<T>]: T[P] extends RouteSpec<infer I, unknown> ? I : never;
};

/** What the screen of each path of a table reads: what its route's `readArgs` makes of the map. */
export type ArgsOf<T extends RouteTable> = {
  [P in PathOf<T>]: ReturnType<T[P]['readArgs']>;
};

/** A route row; `Input` defaults to "no arguments". */
export function defineRoute<Input = undefined, Args = undefined>(
  route: RouteSpec<Input, Args>,
): RouteSpec<Input, Args> {
  return route;
}

/** The rows of a table in registration order, each with its path. */
export function routeList(table: RouteTable): RouteDefinition[] {
  return Object.entries(table).map(([path, spec]) => ({ ...(spec as RouteSpec), path }));
}
