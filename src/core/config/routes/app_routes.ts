import type { PathOf } from './route_definition';
import { authRoutes } from './route_groups/auth_routes';
import { examRoutes } from './route_groups/exam_routes';
import { quizzesRoutes } from './route_groups/quizzes_routes';
import { searchRoutes } from './route_groups/search_routes';
import { settingsRoutes } from './route_groups/settings_routes';
import { sharedRoutes } from './route_groups/shared_routes';
import { subjectsRoutes } from './route_groups/subjects_routes';

/**
 * The route table, in registration order: the one place that says which
 * paths exist, their names, what each supplies and what each takes. The
 * router's `go`/`push` types come from it.
 */
export const appRouteTable = {
  ...authRoutes,
  ...subjectsRoutes,
  ...settingsRoutes,
  ...quizzesRoutes,
  ...sharedRoutes,
  ...searchRoutes,
  ...examRoutes,
};

export type AppRouteTable = typeof appRouteTable;
export type AppPath = PathOf<AppRouteTable>;

export const initialLocation: AppPath = '/onboarding';
