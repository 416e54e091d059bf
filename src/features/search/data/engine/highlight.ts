import type { HighlightedText, TextSegment } from '../search_types';
import { wordMatches, wordRuns, type WordRun } from '../arabic_normalizer';

const ellipsis = '…';

function isHit(run: WordRun, terms: readonly string[]): boolean {
  return terms.some((query) => wordMatches(run, query));
}

/** Whether a word of `text` is found by one of `terms`. */
export function hasHit(text: string | undefined, terms: readonly string[]): boolean {
  return text !== undefined && wordRuns(text).some((run) => isHit(run, terms));
}

function pushSegment(out: TextSegment[], text: string, hit: boolean): void {
  const shown = text.replace(/\s+/g, ' ');
  if (shown === '') return;
  const last = out[out.length - 1];
  if (last && last.hit === hit) out[out.length - 1] = { text: last.text + shown, hit };
  else out.push({ text: shown, hit });
}

/**
 * The text, or the part of it around its first found word when it is longer
 * than `maxChars`, cut at word boundaries, with each found word marked as it
 * is written in the original (marks and all).
 */
export function highlightText(text: string, terms: readonly string[], maxChars = 180): HighlightedText {
  const runs = wordRuns(text);
  const hits = runs.filter((run) => isHit(run, terms));
  let from = 0;
  let to = text.length;
  if (text.length > maxChars) {
    const first = hits[0]?.start ?? 0;
    // Some words before the first hit, so that it is read in its sentence.
    const lead = runs.find((run) => run.end > first - maxChars / 4) ?? runs[0];
    from = lead && lead.start < first ? lead.start : first;
    if (from < maxChars / 4) from = 0;
    to = from + maxChars;
    for (const run of runs) {
      if (run.start >= from && run.end <= from + maxChars) to = run.end;
    }
    to = Math.max(to, hits[0]?.end ?? 0);
  }
  const out: TextSegment[] = [];
  if (from > 0) out.push({ text: ellipsis, hit: false });
  let at = from;
  for (const run of hits) {
    if (run.start < from || run.end > to) continue;
    pushSegment(out, text.slice(at, run.start), false);
    pushSegment(out, text.slice(run.start, run.end), true);
    at = run.end;
  }
  pushSegment(out, text.slice(at, to), false);
  if (to < text.length) pushSegment(out, ellipsis, false);
  if (out.length > 0 && !out[0].hit) out[0] = { text: out[0].text.trimStart(), hit: false };
  return out;
}
