import { SubjectDirectoryCubit } from '../../../../features/all_marks/presentation/subject_directory_cubit';
import { QuizCubit } from '../../../../features/quiz/presentation/cubits/quiz_cubit';
import { QuestionFilterCubit } from '../../../shared/question_filter_cubit/question_filter_cubit';
import { ExamCubit } from '../../../../features/exam/presentation/cubits/exam_cubit';
import type { ExamPageArgs } from '../../../../features/exam/presentation/route_args';
import { QuestionStateCubit } from '../../../../features/quiz/presentation/cubits/question_state_cubit';
import { StopwatchCubit } from '../../../../features/quiz/presentation/cubits/stopwatch_cubit';
import { readInt, readText, requireMap } from '../route_args';
import { defineRoute } from '../route_definition';
import { supply } from '../route_scope';
import { studyScreens } from '../screen_chunks';

export const examRoutes = {
  '/exam': defineRoute<ExamPageArgs, ExamPageArgs>({
    name: 'exam',
    screen: studyScreens.screen('ExamScreen'),
    // The question cards' favourite and note controls take these two from the page.
    supplies: [supply(ExamCubit), supply(QuestionStateCubit), supply(StopwatchCubit)],
    readArgs: (raw) => {
      const map = requireMap(raw, '/exam');
      return {
        subjectId: readInt(map, 'subjectId', '/exam'),
        subjectTitle: readText(map, 'subjectTitle', '/exam'),
        subjectDescription: readText(map, 'subjectDescription', '/exam'),
      };
    },
  }),
  '/all_marks': defineRoute({
    name: 'all_marks',
    screen: studyScreens.screen('AllMarksScreen'),
    supplies: [
      supply(QuestionFilterCubit),
      supply(SubjectDirectoryCubit),
      supply(QuizCubit),
      supply(StopwatchCubit),
      supply(QuestionStateCubit),
    ],
    readArgs: () => undefined,
  }),
};
