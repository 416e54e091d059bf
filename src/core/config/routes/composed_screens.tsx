/**
 * Screens that show a view of another feature inside them, put together
 * here where every feature is known: the feature below never imports the
 * one above it that it shows.
 */
import { QuizzesScreen } from '../../../features/quizzez/presentation/screens/quizzes_screen';
import { LazySubjectStudyPanel } from '../../../features/readiness/presentation/lazy_subject_study_panel';

/** A subject's quizzes under its readiness, with the subject's exam and practice. */
export function QuizzesWithStudyPanel() {
  return <QuizzesScreen studyPanel={LazySubjectStudyPanel} />;
}
