import {
  isQuestionFilterType,
  type QuestionFilterType,
} from '../../../shared/question_filter_cubit/question_filter_type';
import { NotificationCubit } from '../../../../features/home/presentation/notifications/notification_cubit';
import { NotificationsScreen } from '../../../../features/home/presentation/notifications/notifications_screen';
import { placeholderScreen } from '../placeholder_screen';
import { optionalMap, readOptionalInt, RouteArgumentError } from '../route_args';
import { defineRoute, type RouteDefinition } from '../route_definition';
import { AppPaths } from '../route_paths';
import { supply } from '../route_scope';

export interface FilteredPageArgs {
  filterType: QuestionFilterType;
  subjectId?: number;
  quizId?: number;
}

export const sharedRoutes: RouteDefinition[] = [
  defineRoute<FilteredPageArgs>({
    path: AppPaths.filtered,
    name: 'filtered',
    screen: placeholderScreen(AppPaths.filtered),
    supplies: [],
    readArgs: (raw) => {
      const map = optionalMap(raw, AppPaths.filtered);
      const filterType = map.filterType;
      if (!isQuestionFilterType(filterType)) {
        throw new RouteArgumentError(`${AppPaths.filtered}: "filterType" must be a question filter type`);
      }
      return {
        filterType,
        subjectId: readOptionalInt(map, 'subjectId', AppPaths.filtered),
        quizId: readOptionalInt(map, 'quizId', AppPaths.filtered),
      };
    },
  }),
  defineRoute({
    path: AppPaths.notifications,
    name: 'notification_page',
    screen: NotificationsScreen,
    supplies: [supply(NotificationCubit, { onCreate: (cubit) => void cubit.init() })],
    readArgs: () => undefined,
  }),
];
