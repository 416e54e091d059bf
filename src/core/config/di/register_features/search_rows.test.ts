/*
 * Looks search up in a fully set up locator, which also proves that the box helpers other features
 * register are there when the repository is built.
 */
import { SearchRepository, SearchRepositoryImpl } from '../../../../features/search/data/search_repository';
import { SearchCubit } from '../../../../features/search/presentation/search_cubit';
import { ServiceLocator } from '../service_locator';
import { setupServiceLocator } from '../setup_service_locator';

describe('registry rows of search', () => {
  const locator = new ServiceLocator();
  setupServiceLocator(locator);

  it('keeps one search index for the process and makes a state holder for every search page', async () => {
    const repository = locator.get(SearchRepository);
    expect(repository).toBeInstanceOf(SearchRepositoryImpl);
    expect(locator.get(SearchRepository)).toBe(repository);
    // Both cubits are built over the repository checked above, yet must be separate objects.
    const [a, b] = [locator.get(SearchCubit), locator.get(SearchCubit)];
    expect(a).not.toBe(b);
    await Promise.all([a.close(), b.close()]);
  });
});
