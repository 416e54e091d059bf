/** Renders one screen as its route would, with a recording router. Test support only. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRouter } from '../../../../core/config/routes/app_router';
import { PageContext, RouterContext } from '../../../../core/config/routes/route_context';
import type { RouteDefinition, Supply } from '../../../../core/config/routes/route_definition';
import { RouteScope } from '../../../../core/config/routes/route_scope';
import { DialogHost } from '../../../../core/shared/components/app_dialog';
import { SnackBarHost } from '../../../../core/shared/components/app_snack_bar';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RecordingRouter {
  /** The page stack: the mounted page alone. */
  stack: { id: string; path: string }[];
  push: jest.Mock;
  go: jest.Mock;
  pop: jest.Mock;
  canPop: jest.Mock<boolean, []>;
}

export function mountPage(
  element: ReactElement,
  supplies: readonly Supply[],
  { canPop = false, args }: { canPop?: boolean; args?: unknown } = {},
) {
  const router: RecordingRouter = {
    stack: [{ id: 'p1', path: '/test' }],
    push: jest.fn(async () => undefined),
    go: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => canPop),
  };
  const scope = new RouteScope(supplies, '/test');
  const page = {
    pageId: 'p1',
    route: {
      path: '/test',
      screen: () => null,
      supplies,
      readArgs: () => undefined,
    } satisfies RouteDefinition,
    args,
    scope,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <PageContext.Provider value={page}>{element}</PageContext.Provider>
        <DialogHost />
        <SnackBarHost />
      </RouterContext.Provider>
    </SafeAreaProvider>,
  );
  return { router, scope, view };
}
