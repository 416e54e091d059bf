import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { backNavigation } from '../../platform/back_navigation';
import type { NavigatorObserver, PageInfo } from './navigator_observer';
import type { AppRouteTable } from './app_routes';
import {
  routeList,
  type AddressFields,
  type InputsOf,
  type PageTarget,
  type PathOf,
  type RouteDefinition,
  type RouteTable,
} from './route_definition';
import { RouteScope } from './route_scope';

/** Screen name of the router's own "no such location" page. */
export const errorRouteName = '__router_error';

export interface AppRouterOptions<T extends RouteTable = AppRouteTable> {
  observers?: readonly NavigatorObserver[];
  redirect?: (location: string) => string | null;
  redirectLimit?: number;
  /** The first page; the table's first route when not given. */
  initialLocation?: PathOf<T>;
  /**
   * Where a page that opened without the arguments it needs goes when
   * nothing nearer can be shown; the first page when not given.
   */
  fallbackLocation?: PathOf<T>;
}

/** The argument of `go`/`push` for one path: optional where the route takes no map or an optional one. */
export type ArgsParam<T extends RouteTable, P extends PathOf<T>> = undefined extends InputsOf<T>[P]
  ? [args?: InputsOf<T>[P]]
  : [args: InputsOf<T>[P]];

export interface PageParams {
  /** Page id: keys the in-memory arguments, supplied holders and awaited result. */
  p?: string;
  /** For the error page: the location that matched nothing. */
  location?: string;
  /** The address fields the page keeps (the web's query string). */
  q?: AddressFields;
  [key: string]: unknown;
}

interface NavRoute {
  key: string;
  name: string;
  params?: object;
}

export class RedirectLoopError extends Error {
  override name = 'RedirectLoopError';
}

/** Whether a route's page can open without an argument map. */
function opensWithout(route: RouteDefinition): boolean {
  try {
    route.readArgs(undefined);
    return true;
  } catch {
    return false;
  }
}

function pageIdOf(route: NavRoute): string {
  return ((route.params as PageParams | undefined)?.p as string | undefined) ?? route.key;
}

/**
 * The app's router over a React Navigation stack. Each page gets an id kept in
 * its params; everything that must not go through navigation params (argument
 * maps with records and callbacks, state holders, the awaited result) is kept
 * here under that id and dropped when the page leaves the stack. Its table
 * types `go` and `push`: only known paths, each with its own arguments.
 */
export class AppRouter<T extends RouteTable = AppRouteTable> {
  readonly navigation = createNavigationContainerRef<ParamListBase>();
  readonly routes: readonly RouteDefinition[];
  readonly initialLocation: PathOf<T>;
  readonly fallbackLocation: PathOf<T>;

  private readonly byPath = new Map<string, RouteDefinition>();
  private readonly args = new Map<string, unknown>();
  private readonly scopes = new Map<string, RouteScope>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly redirect: (location: string) => string | null;
  private readonly redirectLimit: number;
  private pages: PageInfo[] = [];
  private nextId = 0;
  private readyWaiters: (() => void)[] = [];

  constructor(table: T, options: AppRouterOptions<T> = {}) {
    const routes = routeList(table);
    this.routes = routes;
    for (const route of routes) {
      if (this.byPath.has(route.path)) throw new Error(`Duplicate route ${route.path}`);
      this.byPath.set(route.path, route);
    }
    this.observers = options.observers ?? [];
    this.redirect = options.redirect ?? (() => null);
    this.redirectLimit = options.redirectLimit ?? 5;
    const first = routes[0]?.path;
    if (first === undefined) throw new Error('A router needs at least one route');
    this.initialLocation = options.initialLocation ?? (first as PathOf<T>);
    this.fallbackLocation = options.fallbackLocation ?? this.initialLocation;
  }

  routeFor(path: string): RouteDefinition | undefined {
    return this.byPath.get(path);
  }

  /** The current page stack, bottom first. */
  get stack(): readonly PageInfo[] {
    return this.pages;
  }

  get location(): string | undefined {
    return this.pages[this.pages.length - 1]?.path;
  }

  /**
   * Replaces the whole stack with the target's page. Done as "back to the
   * first page, then replace it" within the same navigator, so that the web
   * build's history goes back over the pages it leaves instead of keeping
   * them behind the browser's back button (a reset would start a new
   * navigator state, which the browser history only appends to).
   */
  go<P extends PathOf<T>>(path: P, ...args: ArgsParam<T, P>): void {
    this.afterModals(() => {
      const target = this.newPage(path, args[0]);
      if (this.navigation.canGoBack()) this.navigation.dispatch(StackActions.popToTop());
      this.navigation.dispatch(StackActions.replace(target.name, target.params));
    });
  }

  /** Puts the target's page on top; resolves with what it is popped with. */
  push<R = unknown, P extends PathOf<T> = PathOf<T>>(
    path: P,
    ...args: ArgsParam<T, P>
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.afterModals(() => {
        const target = this.newPage(path, args[0]);
        this.results.set(target.params.p, resolve as (value: unknown) => void);
        this.navigation.dispatch(StackActions.push(target.name, target.params));
      });
    });
  }

  /** Pops the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.pages[this.pages.length - 1];
    this.afterModals(() => {
      if (this.pages[this.pages.length - 1] !== top || !this.canPop()) return;
      if (top) this.settle(top.id, result);
      this.navigation.dispatch(StackActions.pop());
    });
  }

  canPop(): boolean {
    return this.navigation.isReady() && this.navigation.canGoBack();
  }

  /** The argument map a page was opened with (undefined for deep links). */
  argsFor(pageId: string): unknown {
    return this.args.get(pageId);
  }

  scopeFor(pageId: string, route: RouteDefinition): RouteScope {
    let scope = this.scopes.get(pageId);
    if (!scope) {
      scope = new RouteScope(route.supplies, route.path);
      this.scopes.set(pageId, scope);
    }
    return scope;
  }

  /** Applies redirects until none is wanted. */
  resolveLocation(location: string): string {
    let current = location;
    for (let i = 0; i <= this.redirectLimit; i += 1) {
      const next = this.redirect(current);
      if (next === null || next === current) return current;
      current = next;
    }
    throw new RedirectLoopError(`Too many redirects from ${location}`);
  }

  /** The navigation state a location opens with (deep links, reloads, the first page). */
  stateForLocation(location: string): PartialState<NavigationState> {
    const [beforeHash = ''] = location.split('#');
    const [clean = '', query = ''] = beforeHash.split('?');
    const path =
      clean === '' || clean === '/' ? this.initialLocation : clean.startsWith('/') ? clean : `/${clean}`;
    const address = Object.fromEntries(new URLSearchParams(query));
    const target = this.newPage(path, undefined, Object.keys(address).length > 0 ? address : undefined);
    return { index: 0, routes: [target] } as PartialState<NavigationState>;
  }

  /** The location a navigation state shows (the web address bar), with the page's address fields. */
  locationForState(state: { routes: readonly { name: string; params?: object }[]; index?: number }): string {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) return '/';
    const params = route.params as PageParams | undefined;
    if (route.name === errorRouteName) return params?.location ?? '/';
    const query = params?.q ? new URLSearchParams(params.q as Record<string, string>).toString() : '';
    return query ? `${route.name}?${query}` : route.name;
  }

  /**
   * Whether a page opened without an argument map must be found again from
   * its address (or sent to the fallback) rather than shown as it is: it
   * keeps address fields, or its route cannot open without a map.
   */
  needsReopening(route: RouteDefinition, params: PageParams | undefined): boolean {
    if (params?.q && Object.keys(params.q).length > 0 && route.reopen) return true;
    return !opensWithout(route);
  }

  /**
   * Puts the nearest page that can be shown in place of the one with the
   * navigator key `key`: the route's own choice from the address and what is
   * stored, else the fallback page. The address entry is replaced, not added.
   */
  async reopen(key: string, route: RouteDefinition, address: AddressFields | undefined): Promise<void> {
    let target: PageTarget = { path: this.fallbackLocation };
    if (route.reopen) {
      try {
        target = await route.reopen(address ?? {});
      } catch {
        // What is stored could not be read: the fallback page still opens.
      }
    }
    const found = this.byPath.get(target.path);
    // A target that would have to be found again in turn is no target.
    if (!found || (target.args === undefined && !opensWithout(found)))
      target = { path: this.fallbackLocation };
    this.whenReady(() => {
      if (!this.navigation.getRootState()?.routes.some((r) => r.key === key)) return;
      const page = this.newPage(target.path, target.args);
      this.navigation.dispatch({ ...StackActions.replace(page.name, page.params), source: key });
    });
  }

  /** Called by the view when the navigator is ready and on every state change. */
  handleState(state: { routes: readonly NavRoute[] } | undefined): void {
    if (state) this.flushReady();
    const next = (state?.routes ?? []).map((r) => this.pageInfo(r));
    const previous = this.pages;
    this.pages = next;
    const prevTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];
    let popped: PageInfo | undefined;
    if (nextTop && nextTop.id !== prevTop?.id) {
      if (prevTop && previous.some((p) => p.id === nextTop.id)) {
        popped = prevTop;
        this.observers.forEach((o) => o.didPop?.(prevTop, nextTop));
      } else {
        this.observers.forEach((o) => o.didPush?.(nextTop, prevTop));
      }
    }
    const live = new Set(next.map((p) => p.id));
    for (const page of previous) {
      if (live.has(page.id)) continue;
      if (page !== popped) this.observers.forEach((o) => o.didRemove?.(page));
      this.discard(page.id);
    }
  }

  private pageInfo(route: NavRoute): PageInfo {
    const id = pageIdOf(route);
    if (route.name === errorRouteName) {
      return { id, path: (route.params as PageParams | undefined)?.location ?? '' };
    }
    return { id, path: route.name, name: this.byPath.get(route.name)?.name };
  }

  private newPage(
    path: string,
    args: unknown,
    address?: AddressFields,
  ): { name: string; params: PageParams & { p: string } } {
    const location = this.resolveLocation(path);
    const id = `page-${(this.nextId += 1)}`;
    if (args !== undefined) this.args.set(id, args);
    const route = this.byPath.get(location);
    if (!route) {
      return { name: errorRouteName, params: { p: id, location } };
    }
    const q = address ?? (args === undefined ? undefined : this.addressFor(route, args));
    return { name: location, params: q ? { p: id, q } : { p: id } };
  }

  private addressFor(route: RouteDefinition, args: unknown): AddressFields | undefined {
    if (!route.address) return undefined;
    let fields: Readonly<Record<string, string | number | undefined>>;
    try {
      fields = route.address(route.readArgs(args));
    } catch {
      // Bad arguments show the error page; there is no address to keep.
      return undefined;
    }
    const kept = Object.entries(fields).flatMap(([key, value]) =>
      value === undefined ? [] : [[key, String(value)] as const],
    );
    return kept.length > 0 ? Object.fromEntries(kept) : undefined;
  }

  private settle(pageId: string, value: unknown): void {
    const resolve = this.results.get(pageId);
    if (resolve) {
      this.results.delete(pageId);
      resolve(value);
    }
  }

  private discard(pageId: string): void {
    this.settle(pageId, undefined);
    this.args.delete(pageId);
    const scope = this.scopes.get(pageId);
    this.scopes.delete(pageId);
    void scope?.close();
  }

  /**
   * Nothing opened over a page outlives it: open modals close first, and on
   * web the page change waits until their history entries are given back,
   * or the browser would land the new page behind them.
   */
  private afterModals(action: () => void): void {
    backNavigation.closeAll();
    if (!backNavigation.busy) this.whenReady(action);
    else void backNavigation.settled().then(() => this.whenReady(action));
  }

  private whenReady(action: () => void): void {
    if (this.navigation.isReady()) action();
    else this.readyWaiters.push(action);
  }

  private flushReady(): void {
    const waiting = this.readyWaiters;
    this.readyWaiters = [];
    waiting.forEach((action) => action());
  }
}
