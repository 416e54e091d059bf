import { LogoutCubit } from '../../../../features/auth/presentation/cubits/logout_cubit';
import { QuizzesCubit } from '../../../../features/quizzez/presentation/cubits/quizzes_cubit';
import { QuizzesScreen } from '../../../../features/quizzez/presentation/screens/quizzes_screen';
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
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';

export interface SubjectArgs {
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
}

export interface QuizPageInput extends SubjectArgs {
  quizId: number;
  isReviewMode?: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
}

export interface QuizPageArgs extends SubjectArgs {
  quizId: number;
  isReviewMode: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
}

export interface QuizResultPageInput extends SubjectArgs {
  quiz: object;
  selectedAnswers?: ReadonlyMap<number, number>;
  statistics?: Readonly<Record<string, unknown>>;
  onRetryTest: () => void;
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

export const quizzesRoutes = {
  '/quizzes': defineRoute<SubjectArgs, SubjectArgs>({
    name: 'quizzes',
    screen: QuizzesScreen,
    supplies: [supply(QuizzesCubit), supply(LogoutCubit)],
    readArgs: (raw) => readSubject(requireMap(raw, '/quizzes'), '/quizzes'),
  }),
  '/quiz': defineRoute<QuizPageInput, QuizPageArgs>({
    name: 'quiz',
    screen: placeholderScreen('/quiz'),
    supplies: [],
    readArgs: (raw) => {
      const map = requireMap(raw, '/quiz');
      return {
        quizId: readInt(map, 'quizId', '/quiz'),
        isReviewMode: readOptionalBool(map, 'isReviewMode', '/quiz') ?? false,
        selectedAnswers: readIntMap(map, 'selectedAnswers', '/quiz'),
        ...readSubject(map, '/quiz'),
      };
    },
  }),
  '/quiz-result': defineRoute<QuizResultPageInput, QuizResultPageArgs>({
    name: 'quiz-result',
    screen: placeholderScreen('/quiz-result'),
    supplies: [],
    readArgs: (raw) => {
      const map = requireMap(raw, '/quiz-result');
      return {
        quiz: readObject(map, 'quiz', '/quiz-result'),
        selectedAnswers: readIntMap(map, 'selectedAnswers', '/quiz-result') ?? new Map(),
        statistics: readTextKeyedMap(map, 'statistics', '/quiz-result'),
        onRetryTest: readFunction<() => void>(map, 'onRetryTest', '/quiz-result'),
        ...readSubject(map, '/quiz-result'),
      };
    },
  }),
};
