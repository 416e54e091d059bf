/*
 * Wires up search over content that other features store: a single repository reads five box
 * helpers, and each search page gets its own cubit over it.
 */
import { SearchRepository, SearchRepositoryImpl } from '../../../../features/search/data/search_repository';
import { SearchCubit } from '../../../../features/search/presentation/search_cubit';
import { BoxHelperTokens } from '../box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Search over the stored content: one index for the process, a state holder per search page. */
export function registerSearchFeature(sl: ServiceLocator): void {
  // All five helpers are registered elsewhere, so the subjects, quizzes, quiz and shared
  // registrations must have run before the first search.
  sl.registerLazySingleton(
    SearchRepository,
    () =>
      new SearchRepositoryImpl({
        questions: sl.get(BoxHelperTokens.questions),
        quizzes: sl.get(BoxHelperTokens.quizzes),
        marks: sl.get(BoxHelperTokens.questionLocalState),
        subjects: sl.get(BoxHelperTokens.subjects),
        subjectQuizIds: sl.get(BoxHelperTokens.subjectQuizIds),
      }),
  );
  sl.registerFactory(SearchCubit, () => new SearchCubit(sl.get(SearchRepository)));
}
