/**
 * Screens that show a view of another feature inside them, put together
 * here where every feature is known: the feature below never imports the
 * one above it that it shows. Loaded with the study chunk, which holds both.
 */
import { QuizzesScreen } from '../../../features/quizzez/presentation/screens/quizzes_screen';
import { SubjectStudyPanel } from '../../../features/readiness/presentation/subject_study_panel';

/** A subject's quizzes under its readiness, with the subject's exam and practice. */
export function QuizzesWithStudyPanel() {
  return <QuizzesScreen studyPanel={SubjectStudyPanel} />;
}
