// Below home: a tag's subjects, the quizzes of a subject, a quiz and its result, the review lists,
// practice, the mock exam and the list of every mistake. One chunk, since they draw subjects and
// questions with the same views (and one of two chunks drawing them would put them in the common
// chunk that loads at start).
export { SubjectsScreen } from '../../../../features/tags_with_subjects/presentation/screens/subjects_screen';
// The quizzes screen with the readiness panel above its list.
export { QuizzesWithStudyPanel } from '../composed_screens';
export { QuizScreen } from '../../../../features/quiz/presentation/screens/quiz_screen';
export { QuizResultScreen } from '../../../../features/quiz/presentation/screens/quiz_result_screen';
export { FilteredQuestionsScreen } from '../../../shared/pages/filtered_questions_screen/filtered_questions_screen';
export { default as PracticeScreen } from '../../../../features/practice/presentation/screens/practice_screen_view';
export { default as ExamScreen } from '../../../../features/exam/presentation/screens/exam_screen_view';
export { default as AllMarksScreen } from '../../../../features/all_marks/presentation/all_marks_view';
