import type { RouteDefinition } from './route_definition';
import { authRoutes } from './route_groups/auth_routes';
import { quizzesRoutes } from './route_groups/quizzes_routes';
import { settingsRoutes } from './route_groups/settings_routes';
import { sharedRoutes } from './route_groups/shared_routes';
import { subjectsRoutes } from './route_groups/subjects_routes';

/** The route table, in registration order. */
export function appRoutes(): RouteDefinition[] {
  return [...authRoutes, ...subjectsRoutes, ...settingsRoutes, ...quizzesRoutes, ...sharedRoutes];
}
