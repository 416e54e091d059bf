import { QuestionRepository } from '../../../../features/quiz/data/repositories/question_repository';
import { QuestionStateRepository } from '../../../../features/quiz/data/repositories/question_state_repository';
import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';
import { FilteredQuestionsScreen } from '../../../shared/pages/filtered_questions_screen/filtered_questions_screen';
import { ReviewMarks } from '../../../shared/pages/filtered_questions_screen/review_marks';
import { QuestionFilterCubit } from '../../../shared/question_filter_cubit/question_filter_cubit';
import {
  isQuestionFilterType,
  type QuestionFilterType,
} from '../../../shared/question_filter_cubit/question_filter_type';
import { NotificationCubit } from '../../../../features/home/presentation/notifications/notification_cubit';
import { NotificationsScreen } from '../../../../features/home/presentation/notifications/notifications_screen';
import { sl } from '../../di/service_locator';
import { optionalMap, readOptionalInt, RouteArgumentError } from '../route_args';
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';

export interface FilteredPageArgs {
  filterType: QuestionFilterType;
  subjectId?: number;
  quizId?: number;
}

/** The map may be left out only by a deep link, which then shows the error page. */
export type FilteredPageInput = FilteredPageArgs | undefined;

export const sharedRoutes = {
  '/filtered': defineRoute<FilteredPageInput, FilteredPageArgs>({
    name: 'filtered',
    screen: FilteredQuestionsScreen,
    supplies: [
      supply(QuestionFilterCubit),
      supply(QuizCubit),
      supply(ReviewMarks, {
        create: () => new ReviewMarks(sl.get(QuestionStateRepository), sl.get(QuestionRepository)),
      }),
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
  }),
  '/notification_page': defineRoute({
    name: 'notification_page',
    screen: NotificationsScreen,
    supplies: [supply(NotificationCubit, { onCreate: (cubit) => void cubit.init() })],
    readArgs: () => undefined,
  }),
};
