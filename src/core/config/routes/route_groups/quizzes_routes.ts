import { placeholderScreen } from '../placeholder_screen';
import {
  readFunction,
  readInt,
  readIntMap,
  readObject,
  readOptionalBool,
  readText,
  readTextKeyedMap,
  requireMap,
  type ArgMap,
} from '../route_args';
import { defineRoute, type RouteDefinition } from '../route_definition';
import { AppPaths } from '../route_paths';
import type { SubjectArgs } from '../route_types';

export interface QuizPageArgs extends SubjectArgs {
  quizId: number;
  isReviewMode: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
}

export interface QuizResultPageArgs extends SubjectArgs {
  quiz: object;
  selectedAnswers: ReadonlyMap<number, number>;
  statistics: Readonly<Record<string, unknown>>;
  onRetryTest: () => void;
}

function readSubject(map: ArgMap, path: string): SubjectArgs {
  return {
    subjectId: readInt(map, 'subjectId', path),
    subjectTitle: readText(map, 'subjectTitle', path),
    subjectDescription: readText(map, 'subjectDescription', path),
  };
}

export const quizzesRoutes: RouteDefinition[] = [
  defineRoute<SubjectArgs>({
    path: AppPaths.quizzes,
    name: 'quizzes',
    screen: placeholderScreen(AppPaths.quizzes),
    supplies: [],
    readArgs: (raw) => readSubject(requireMap(raw, AppPaths.quizzes), AppPaths.quizzes),
  }),
  defineRoute<QuizPageArgs>({
    path: AppPaths.quiz,
    name: 'quiz',
    screen: placeholderScreen(AppPaths.quiz),
    supplies: [],
    readArgs: (raw) => {
      const map = requireMap(raw, AppPaths.quiz);
      return {
        quizId: readInt(map, 'quizId', AppPaths.quiz),
        isReviewMode: readOptionalBool(map, 'isReviewMode', AppPaths.quiz) ?? false,
        selectedAnswers: readIntMap(map, 'selectedAnswers', AppPaths.quiz),
        ...readSubject(map, AppPaths.quiz),
      };
    },
  }),
  defineRoute<QuizResultPageArgs>({
    path: AppPaths.quizResult,
    name: 'quiz-result',
    screen: placeholderScreen(AppPaths.quizResult),
    supplies: [],
    readArgs: (raw) => {
      const map = requireMap(raw, AppPaths.quizResult);
      return {
        quiz: readObject(map, 'quiz', AppPaths.quizResult),
        selectedAnswers: readIntMap(map, 'selectedAnswers', AppPaths.quizResult) ?? new Map(),
        statistics: readTextKeyedMap(map, 'statistics', AppPaths.quizResult),
        onRetryTest: readFunction<() => void>(map, 'onRetryTest', AppPaths.quizResult),
        ...readSubject(map, AppPaths.quizResult),
      };
    },
  }),
];
