export { SubjectsScreen } from '../../../../features/tags_with_subjects/presentation/screens/subjects_screen';
