import { failure } from '../../../core/errors/failure';
import { SearchFailed, SearchFound, SearchPreparing } from './search_state';
import type { SearchOutcome } from '../data/search_types';

describe('the search states', () => {
  it('holds the index preparation equal by the query and the progress counts', () => {
    const state = new SearchPreparing('خلية', { done: 1, total: 4 });
    expect(state.equals(new SearchPreparing('خلية', { done: 1, total: 4 }))).toBe(true);
    expect(state.equals(new SearchPreparing('خلية', { done: 2, total: 4 }))).toBe(false);
    expect(state.equals(new SearchPreparing('نواة', { done: 1, total: 4 }))).toBe(false);
  });

  it('holds results equal only for the very same outcome, a failure by its contents', () => {
    const outcome = { hasTerms: true, groups: [], totalHits: 0 } as unknown as SearchOutcome;
    expect(new SearchFound('خلية', outcome).equals(new SearchFound('خلية', outcome))).toBe(true);
    expect(new SearchFound('خلية', outcome).equals(new SearchFound('خلية', { ...outcome }))).toBe(false);
    expect(
      new SearchFailed('خلية', failure('damaged', 'x')).equals(
        new SearchFailed('خلية', failure('damaged', 'x')),
      ),
    ).toBe(true);
  });
});
