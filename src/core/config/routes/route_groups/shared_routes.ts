import { QuestionStateCubit } from '../../../../features/quiz/presentation/cubits/question_state_cubit';
import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';
import { StopwatchCubit } from '../../../../features/quiz/presentation/cubits/stopwatch_cubit';
import type {
  FilteredPageArgs,
  FilteredPageInput,
} from '../../../shared/pages/filtered_questions_screen/route_args';
import { QuestionFilterCubit } from '../../../shared/question_filter_cubit/question_filter_cubit';
import { isQuestionFilterType } from '../../../shared/question_filter_cubit/question_filter_type';
import { NotificationCubit } from '../../../../features/home/presentation/notifications/notification_cubit';
import { UnreadNotificationsCubit } from '../../../../features/home/presentation/notifications/unread_notifications_cubit';
import { optionalMap, readOptionalInt, RouteArgumentError } from '../route_args';
import { defineRoute } from '../route_definition';
import { borrow, supply } from '../route_scope';
import { notificationsScreens, studyScreens } from '../screen_chunks';
import { addressId, homeTarget } from '../stored_pages';

export const sharedRoutes = {
  '/filtered': defineRoute<FilteredPageInput, FilteredPageArgs>({
    name: 'filtered',
    screen: studyScreens.screen('FilteredQuestionsScreen'),
    supplies: [
      supply(QuestionFilterCubit),
      supply(QuizCubit),
      // The cards' heart and note button: marks through the one writer, the note dialog around the stopwatch.
      supply(StopwatchCubit),
      supply(QuestionStateCubit),
    ],
    readArgs: (raw) => {
      const map = optionalMap(raw, '/filtered');
      const filterType = map.filterType;
      if (!isQuestionFilterType(filterType)) {
        throw new RouteArgumentError('/filtered: "filterType" must be a question filter type');
      }
      return {
        filterType,
        subjectId: readOptionalInt(map, 'subjectId', '/filtered'),
        quizId: readOptionalInt(map, 'quizId', '/filtered'),
      };
    },
    address: ({ filterType, subjectId, quizId }) => ({ filterType, subjectId, quizId }),
    reopen: async ({ filterType, subjectId, quizId }) =>
      isQuestionFilterType(filterType)
        ? {
            path: '/filtered',
            args: { filterType, subjectId: addressId(subjectId), quizId: addressId(quizId) },
          }
        : homeTarget,
  }),
  '/notification_page': defineRoute({
    name: 'notification_page',
    screen: notificationsScreens.screen('NotificationsScreen'),
    supplies: [
      supply(NotificationCubit, { onCreate: (cubit) => void cubit.init() }),
      borrow(UnreadNotificationsCubit),
    ],
    readArgs: () => undefined,
  }),
};
