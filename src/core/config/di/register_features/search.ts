/*
 * Registers one search repository over five box helpers and a cubit per request that queries it.
 * The helpers belong to the quiz, quizzes, subjects and shared registrations, so all of these must
 * have run before search is first opened.
 */
import { SearchRepository, SearchRepositoryImpl } from '../../../../features/search/data/search_repository';
import { SearchCubit } from '../../../../features/search/presentation/search_cubit';
import { BoxHelperTokens } from '../../../services/storage/box_tokens';
import type { ServiceLocator } from '../service_locator';

/** Search over the stored content: one index for the process, a state holder per search page. */
export function registerSearchFeature(sl: ServiceLocator): void {
  // Built on the first request, so start-up does no work for search.
  sl.registerLazySingleton(
    SearchRepository,
    () =>
      new SearchRepositoryImpl({
        questions: sl.get(BoxHelperTokens.question),
        quizzes: sl.get(BoxHelperTokens.quiz),
        marks: sl.get(BoxHelperTokens.questionLocalState),
        subjects: sl.get(BoxHelperTokens.subject),
        subjectQuizIds: sl.get(BoxHelperTokens.intList),
      }),
  );
  sl.registerFactory(SearchCubit, () => new SearchCubit(sl.get(SearchRepository)));
}
