/**
 * The search engine's entry: the index library, the normaliser and the
 * highlighting come in with it, loaded when search is first used (a chunk of
 * its own in the web build) rather than with the app at start.
 */
import { StoredContentSearch, type SearchBoxes } from './stored_content_search';

export function createSearchEngine(boxes: SearchBoxes): StoredContentSearch {
  return new StoredContentSearch(boxes);
}
