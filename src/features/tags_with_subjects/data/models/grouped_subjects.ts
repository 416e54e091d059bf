import type { Subject } from './subject';
import type { Tag } from './tag';

/**
 * Subjects by tag, in display order. Keyed by the `Tag` record itself
 * (identity), so two tags with one title stay apart unless grouping made them
 * one key.
 */
export type GroupedSubjects = ReadonlyMap<Tag, readonly Subject[]>;

/** The map's lists concatenated in order. */
export function flattenGrouped(grouped: GroupedSubjects): Subject[] {
  const out: Subject[] = [];
  for (const list of grouped.values()) out.push(...list);
  return out;
}
