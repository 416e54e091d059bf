import {
  isQuestionFilterType,
  type QuestionFilterType,
} from '../../../shared/question_filter_cubit/question_filter_type';
import { placeholderScreen } from '../placeholder_screen';
import { optionalMap, readOptionalInt, RouteArgumentError } from '../route_args';
import { defineRoute } from '../route_definition';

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
    screen: placeholderScreen('/filtered'),
    supplies: [],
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
    screen: placeholderScreen('/notification_page'),
    supplies: [],
    readArgs: () => undefined,
  }),
};
