import { wordMatches, wordRuns } from '../../src/features/search/data/arabic_normalizer';

/** One word of a text as the linear scan hands it to the app's `wordMatches`. */
export type ScanWord = Parameters<typeof wordMatches>[0];

/**
 * The words of a text as the linear scan compares them: the word runs, or,
 * against a baseline checkout from before a run kept the form the article is
 * read from, their compared terms, which its `wordMatches` takes.
 */
export function scanWords(text: string): ScanWord[] {
  return wordRuns(text).map((run) =>
    'strict' in run ? run : ((run as { term: string }).term as unknown as ScanWord),
  );
}
