/* eslint-disable react-hooks/refs -- the router is a long-lived object that carries the container ref; the rule mistakes the whole router for a ref. */
import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { backNavigation } from '../../platform/back_navigation';
import { AppColors } from '../../resources/app_colors';

import { errorRouteName, type AppRouter, type PageParams } from './app_router';
import { PageContext, RouterContext } from './route_context';
import type { RouteDefinition, RouteTable } from './route_definition';
import { RouterErrorPage } from './router_error_page';
import { fadeTransitionPage } from './shared_transitions';

type Props = StackScreenProps<Record<string, PageParams | undefined>>;

const Stack = createStackNavigator<Record<string, PageParams | undefined>>();

/** Stands for a page while the router finds what it can show from the page's address. */
function ReopeningPage({
  router,
  route,
  navRoute,
}: {
  router: AppRouter<RouteTable>;
  route: RouteDefinition;
  navRoute: Props['route'];
}) {
  const { key, params } = navRoute;
  useEffect(() => {
    void router.reopen(key, route, params?.q);
  }, [router, route, key, params]);
  return (
    <View testID="page-reopening" style={[styles.page, styles.reopening]}>
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
}

function pageFor(router: AppRouter<RouteTable>, route: RouteDefinition): ComponentType<Props> {
  const Screen = route.screen;
  function RoutedPage({ route: navRoute }: Props) {
    const pageId = navRoute.params?.p ?? navRoute.key;
    const raw = router.argsFor(pageId);
    // Opened by a reload, a link or forward in history: the arguments lived in memory only.
    const reopening = raw === undefined && router.needsReopening(route, navRoute.params);
    const read = useMemo(() => {
      try {
        return { ok: true as const, args: route.readArgs(raw) };
      } catch (error) {
        return { ok: false as const, message: error instanceof Error ? error.message : String(error) };
      }
    }, [raw]);
    const value = useMemo(
      () => (read.ok ? { pageId, route, args: read.args, scope: router.scopeFor(pageId, route) } : null),
      [pageId, read],
    );
    if (reopening) return <ReopeningPage router={router} route={route} navRoute={navRoute} />;
    if (!value) return <RouterErrorPage reason={read.ok ? undefined : read.message} />;
    return (
      <PageContext.Provider value={value}>
        {/* Names the page in the view tree, so a journey can wait for the page it opened. */}
        <View testID={`page ${route.path}`} style={styles.page}>
          <Screen />
        </View>
      </PageContext.Provider>
    );
  }
  RoutedPage.displayName = `Page(${route.path})`;
  return RoutedPage;
}

function ErrorRoute({ route }: Props) {
  return <RouterErrorPage location={route.params?.location ?? ''} />;
}

export interface AppRouterViewProps<T extends RouteTable> {
  router: AppRouter<T>;
  theme?: Theme;
}

/** Renders the router's pages; the root view places it inside the app's providers. */
export function AppRouterView<T extends RouteTable>({ router: typed, theme }: AppRouterViewProps<T>) {
  // Pages only look routes up by the location they show; the table's types matter to callers of go/push.
  const router = typed as unknown as AppRouter<RouteTable>;
  const pages = useMemo(
    () => router.routes.map((r) => ({ path: r.path, component: pageFor(router, r) })),
    [router],
  );
  useEffect(() => {
    backNavigation.followPages(() => {
      const state = router.navigation.isReady() ? router.navigation.getRootState() : undefined;
      return state ? router.locationForState(state) : undefined;
    });
    return () => backNavigation.followPages(undefined);
  }, [router]);
  const linking = useMemo<LinkingOptions<Record<string, unknown>>>(
    () => ({
      prefixes: ['orvane://'],
      getStateFromPath: (path) => router.stateForLocation(path) as never,
      getPathFromState: (state) => router.locationForState(state as never),
    }),
    [router],
  );
  return (
    <RouterContext.Provider value={typed as unknown as AppRouter}>
      <NavigationContainer
        ref={router.navigation}
        linking={linking}
        theme={theme}
        direction="rtl"
        documentTitle={{ formatter: () => 'Orvane' }}
        onReady={() => router.handleState(router.navigation.getRootState())}
        onStateChange={(state) => router.handleState(state)}
      >
        <Stack.Navigator initialRouteName={router.initialLocation} screenOptions={fadeTransitionPage}>
          {pages.map((page) => (
            <Stack.Screen key={page.path} name={page.path} component={page.component} />
          ))}
          <Stack.Screen name={errorRouteName} component={ErrorRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  reopening: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
