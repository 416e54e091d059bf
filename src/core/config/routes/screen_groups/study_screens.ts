// Taking and reviewing quizzes: the quizzes of a subject, a quiz and its result, the review lists
// and practice. One chunk, since they draw questions with the same views.
export { QuizzesScreen } from '../../../../features/quizzez/presentation/screens/quizzes_screen';
export { QuizScreen } from '../../../../features/quiz/presentation/screens/quiz_screen';
export { QuizResultScreen } from '../../../../features/quiz/presentation/screens/quiz_result_screen';
export { FilteredQuestionsScreen } from '../../../shared/pages/filtered_questions_screen/filtered_questions_screen';
export { default as PracticeScreen } from '../../../../features/practice/presentation/screens/practice_screen_view';
