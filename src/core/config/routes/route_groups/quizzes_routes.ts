import { LogoutCubit } from '../../../../features/auth/presentation/cubits/logout_cubit';
import { PracticeCubit } from '../../../../features/practice/presentation/cubits/practice_cubit';
import { QuizzesCubit } from '../../../../features/quizzez/presentation/cubits/quizzes_cubit';
import { QuestionStateCubit } from '../../../../features/quiz/presentation/cubits/question_state_cubit';
import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';
import { QuizInteractionCubit } from '../../../../features/quiz/presentation/cubits/quiz_interaction_cubit';
import { QuizProgressCubit } from '../../../../features/quiz/presentation/cubits/quiz_progress_cubit';
import { StopwatchCubit } from '../../../../features/quiz/presentation/cubits/stopwatch_cubit';
import { Quiz } from '../../../../features/quizzez/data/models/quiz';
import {
  readFunction,
  readInt,
  readIntMap,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readText,
  readTextKeyedMap,
  requireMap,
  type ArgMap,
} from '../route_args';
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';
import { studyScreens } from '../screen_chunks';

export interface SubjectArgs {
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
}

export interface QuizPageInput extends SubjectArgs {
  quizId: number;
  isReviewMode?: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
  /** Opens the quiz scrolled to this question (or problem passage); the top when absent. */
  questionId?: number;
}

export interface QuizPageArgs extends SubjectArgs {
  quizId: number;
  isReviewMode: boolean;
  selectedAnswers?: ReadonlyMap<number, number>;
  questionId?: number;
}

/** The result's retake: the quiz screen's reset, awaited before the result page closes. */
export type RetryTest = () => void | Promise<void>;

export interface QuizResultPageInput extends SubjectArgs {
  quiz: Quiz;
  selectedAnswers?: ReadonlyMap<number, number>;
  statistics?: Readonly<Record<string, unknown>>;
  onRetryTest: RetryTest;
}

export interface QuizResultPageArgs extends SubjectArgs {
  quiz: Quiz;
  selectedAnswers: ReadonlyMap<number, number>;
  statistics: Readonly<Record<string, unknown>>;
  onRetryTest: RetryTest;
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
    screen: studyScreens.screen('QuizzesScreen'),
    supplies: [supply(QuizzesCubit), supply(LogoutCubit)],
    readArgs: (raw) => readSubject(requireMap(raw, '/quizzes'), '/quizzes'),
  }),
  '/quiz': defineRoute<QuizPageInput, QuizPageArgs>({
    name: 'quiz',
    screen: studyScreens.screen('QuizScreen'),
    supplies: [
      supply(QuizCubit),
      supply(StopwatchCubit),
      supply(QuestionStateCubit),
      supply(QuizProgressCubit),
      supply(QuizInteractionCubit),
      supply(LogoutCubit),
    ],
    readArgs: (raw) => {
      const map = requireMap(raw, '/quiz');
      return {
        quizId: readInt(map, 'quizId', '/quiz'),
        isReviewMode: readOptionalBool(map, 'isReviewMode', '/quiz') ?? false,
        selectedAnswers: readIntMap(map, 'selectedAnswers', '/quiz'),
        questionId: readOptionalInt(map, 'questionId', '/quiz'),
        ...readSubject(map, '/quiz'),
      };
    },
  }),
  '/quiz-result': defineRoute<QuizResultPageInput, QuizResultPageArgs>({
    name: 'quiz-result',
    screen: studyScreens.screen('QuizResultScreen'),
    supplies: [supply(QuizCubit), supply(StopwatchCubit)],
    readArgs: (raw) => {
      const map = requireMap(raw, '/quiz-result');
      return {
        quiz: readObject(map, 'quiz', '/quiz-result', (v): v is Quiz => v instanceof Quiz),
        selectedAnswers: readIntMap(map, 'selectedAnswers', '/quiz-result') ?? new Map(),
        statistics: readTextKeyedMap(map, 'statistics', '/quiz-result'),
        onRetryTest: readFunction<RetryTest>(map, 'onRetryTest', '/quiz-result'),
        ...readSubject(map, '/quiz-result'),
      };
    },
  }),
  '/practice': defineRoute({
    name: 'practice',
    screen: studyScreens.screen('PracticeScreen'),
    supplies: [
      supply(PracticeCubit, { onCreate: (cubit) => void cubit.start() }),
      supply(QuestionStateCubit),
      supply(StopwatchCubit),
    ],
    readArgs: () => undefined,
  }),
};
