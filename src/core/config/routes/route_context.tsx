import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';

import type { ServiceKey } from '../di/service_locator';
import type { AppRouter } from './app_router';
import { routeObserver, type RouteAware } from './navigator_observer';
import type { AppRouteTable } from './app_routes';
import type { ArgsOf, PathOf, RouteDefinition, RouteTable } from './route_definition';
import type { RouteScope } from './route_scope';

export interface PageContextValue {
  pageId: string;
  route: RouteDefinition;
  args: unknown;
  scope: RouteScope;
}

export const RouterContext = createContext<AppRouter | null>(null);
export const PageContext = createContext<PageContextValue | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter outside AppRouterView');
  return router;
}

function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('Route hooks must be used inside a routed page');
  return page;
}

/**
 * The page's arguments, as its route read them from the caller's map. The
 * screen names its own path (`useRouteArgs<'/quiz'>()`) and gets the type
 * that route's reader returns, so a screen cannot expect fields its route
 * does not give. A table other than the app's (a test's) comes second.
 */
export function useRouteArgs<P extends PathOf<T>, T extends RouteTable = AppRouteTable>(): ArgsOf<T>[P] {
  return usePage().args as ArgsOf<T>[P];
}

export function usePageId(): string {
  return usePage().pageId;
}

/** A state holder this page supplies; created on the first lookup. */
export function useSupplied<T>(key: ServiceKey<T>): T {
  return usePage().scope.get(key);
}

/**
 * Subscribes the calling screen to the route observer for its own page: it
 * hears when another page covers it and when it is visible again.
 */
export function useRouteAware(aware: RouteAware): void {
  const pageId = usePageId();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forwarder: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(forwarder, pageId);
    return () => routeObserver.unsubscribe(forwarder);
  }, [pageId]);
}

/**
 * Calls `onReturn` whenever the calling page is shown again after another
 * page covered it: a focus that follows a blur, never the first focus.
 * Outside a navigator (a page mounted on its own) it does nothing.
 */
export function useReturnFocus(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!navigation) return;
    let covered = false;
    const stopBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}

/**
 * Runs `onCovered` when another page is pushed over the calling view's page,
 * so that nothing the view opened above the pages (a drop-down list, a
 * picker) stays open over the next one. Outside a routed page it does nothing.
 */
export function useCloseWhenCovered(onCovered: () => void): void {
  const pageId = useContext(PageContext)?.pageId;
  const latest = useRef(onCovered);
  useEffect(() => {
    latest.current = onCovered;
  });
  useEffect(() => {
    if (pageId === undefined) return;
    const forwarder: RouteAware = { didPushNext: () => latest.current() };
    routeObserver.subscribe(forwarder, pageId);
    return () => routeObserver.unsubscribe(forwarder);
  }, [pageId]);
}
