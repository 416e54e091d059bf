import { PracticeCubit } from '../../../../features/practice/presentation/cubits/practice_cubit';
import type {
  PracticePageArgs,
  PracticePageInput,
} from '../../../../features/practice/presentation/route_args';
import { QuizzesCubit } from '../../../../features/quizzez/presentation/cubits/quizzes_cubit';
import type { QuizzesPageArgs } from '../../../../features/quizzez/presentation/route_args';
import { SubjectStudyCubit } from '../../../../features/readiness/presentation/subject_study_cubit';
import { QuestionStateCubit } from '../../../../features/quiz/presentation/cubits/question_state_cubit';
import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';
import { QuizInteractionCubit } from '../../../../features/quiz/presentation/cubits/quiz_interaction_cubit';
import { QuizProgressCubit } from '../../../../features/quiz/presentation/cubits/quiz_progress_cubit';
import { StopwatchCubit } from '../../../../features/quiz/presentation/cubits/stopwatch_cubit';
import type {
  QuizPageArgs,
  QuizPageInput,
  QuizResultPageArgs,
  QuizResultPageInput,
  RetryTest,
  SubjectArgs,
} from '../../../../features/quiz/presentation/route_args';
import { Quiz } from '../../../../features/quizzez/data/models/quiz';
import {
  readFunction,
  readInt,
  readIntMap,
  optionalMap,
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
import { storedQuizPage, storedQuizzesPage } from '../stored_pages';

function readSubject(map: ArgMap, path: string): SubjectArgs {
  return {
    subjectId: readInt(map, 'subjectId', path),
    subjectTitle: readText(map, 'subjectTitle', path),
    subjectDescription: readText(map, 'subjectDescription', path),
  };
}

export const quizzesRoutes = {
  '/quizzes': defineRoute<QuizzesPageArgs, QuizzesPageArgs>({
    name: 'quizzes',
    screen: studyScreens.screen('QuizzesWithStudyPanel'),
    supplies: [supply(QuizzesCubit), supply(SubjectStudyCubit)],
    readArgs: (raw) => readSubject(requireMap(raw, '/quizzes'), '/quizzes'),
    address: (args) => ({ subjectId: args.subjectId }),
    reopen: storedQuizzesPage,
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
    address: (args) => ({ quizId: args.quizId }),
    // Review mode and the answers it shows lived in memory: the quiz opens as the student left it.
    reopen: storedQuizPage,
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
    address: (args) => ({ quizId: args.quiz.id }),
    // The result's statistics and retry lived in memory: the nearest page is the quiz, whose progress is stored.
    reopen: storedQuizPage,
  }),
  '/practice': defineRoute<PracticePageInput, PracticePageArgs>({
    name: 'practice',
    screen: studyScreens.screen('PracticeScreen'),
    // The session starts from the screen, which knows whether it is one subject's.
    supplies: [supply(PracticeCubit), supply(QuestionStateCubit), supply(StopwatchCubit)],
    readArgs: (raw) => {
      const map = optionalMap(raw, '/practice');
      return {
        subjectId: readOptionalInt(map, 'subjectId', '/practice'),
        subjectTitle: map.subjectTitle === undefined ? undefined : readText(map, 'subjectTitle', '/practice'),
      };
    },
  }),
};
