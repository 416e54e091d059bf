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
}

export interface RouteDefinition<Args = unknown> {
  path: string;
  /** The route's name; some routes have none. */
  name?: string;
  screen: ComponentType;
  supplies: readonly Supply[];
  /** Reads the caller's argument map; throws RouteArgumentError on a bad map. */
  readArgs: (raw: unknown) => Args;
}

export function defineRoute<Args>(route: RouteDefinition<Args>): RouteDefinition<Args> {
  return route;
}
