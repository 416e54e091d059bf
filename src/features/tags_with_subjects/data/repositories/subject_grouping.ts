/**
 * The pure steps of loading subjects: flattening the server's groups, putting
 * image-cached subjects back in the server's order, the stored order map, and
 * the two offline regroupings.
 */
import type { TagOrderMap } from '../../../../core/services/storage/tag_order';
import type { GroupedSubjects } from '../models/grouped_subjects';
import type { Subject } from '../models/subject';
import type { Tag } from '../models/tag';
import type { TagWithSubjects } from '../models/tag_with_subjects';

/** Every subject in group order, each carrying its group's own tag record. */
export function flattenGroups(groups: readonly TagWithSubjects[]): Subject[] {
  const out: Subject[] = [];
  for (const group of groups) {
    for (const subject of group.topics) out.push(subject.copyWith({ tag: group.tag }));
  }
  return out;
}

/** The distinct tags (by identity, first seen first) of the subjects whose tag has a picture. */
export function tagsWithPictures(subjects: readonly Subject[]): Tag[] {
  const seen = new Set<Tag>();
  for (const subject of subjects) {
    if (subject.tag?.image) seen.add(subject.tag);
  }
  return [...seen];
}

/** Puts the image-cached tags into the subjects whose tag id they carry. */
export function withCachedTags(subjects: readonly Subject[], cachedTags: readonly Tag[]): Subject[] {
  const byId = new Map<number, Tag>();
  for (const tag of cachedTags) if (tag.id !== undefined) byId.set(tag.id, tag);
  return subjects.map((subject) => {
    const id = subject.tag?.id;
    const tag = id === undefined ? undefined : byId.get(id);
    return tag ? subject.copyWith({ tag }) : subject;
  });
}

/**
 * The cached subjects grouped in the order of the server's groups. A group's
 * key is the tag its first cached subject carries (with the cached picture);
 * two groups of one tag id share the earlier place with the later list.
 */
export function groupInServerOrder(
  cached: readonly Subject[],
  groups: readonly TagWithSubjects[],
): Map<Tag, Subject[]> {
  const buckets = new Map<number, Subject[]>();
  for (const subject of cached) {
    const tagId = subject.tag?.id;
    if (tagId === undefined) continue;
    const bucket = buckets.get(tagId);
    if (bucket) bucket.push(subject);
    else buckets.set(tagId, [subject]);
  }

  const keys = new Map<number, Tag>();
  const result = new Map<Tag, Subject[]>();
  for (const group of groups) {
    const tagId = group.tag.id;
    const bucket = tagId === undefined ? undefined : buckets.get(tagId);
    if (tagId === undefined || !bucket || bucket.length === 0) continue;
    const key = keys.get(tagId) ?? bucket[0]?.tag ?? group.tag;
    keys.set(tagId, key);

    const byId = new Map<number, Subject>();
    for (const subject of bucket) if (subject.id !== undefined) byId.set(subject.id, subject);
    const list: Subject[] = [];
    const listed = new Set<number>();
    for (const subject of group.topics) {
      if (subject.id === undefined) continue;
      list.push(byId.get(subject.id) ?? subject);
      listed.add(subject.id);
    }
    for (const subject of bucket) {
      if (subject.id !== undefined && listed.has(subject.id)) continue;
      list.push(subject);
      if (subject.id !== undefined) listed.add(subject.id);
    }
    result.set(key, list);
  }
  return result;
}

/** Tag id (decimal text) → subject ids, in display order; tags and subjects without id are left out. */
export function orderMapOf(grouped: GroupedSubjects): TagOrderMap {
  const order: TagOrderMap = new Map();
  for (const [tag, subjects] of grouped) {
    if (tag.id === undefined) continue;
    const ids: number[] = [];
    for (const subject of subjects) if (subject.id !== undefined) ids.push(subject.id);
    order.set(String(tag.id), ids);
  }
  return order;
}

/**
 * The grouping rebuilt from a stored order over the stored subjects (already
 * restricted to the major); undefined when nothing is left.
 */
export function rebuildFromOrder(
  entries: readonly [string, readonly number[]][],
  subjects: readonly Subject[],
): Map<Tag, Subject[]> | undefined {
  if (entries.length === 0 || subjects.length === 0) return undefined;
  const subjectsById = new Map<number, Subject>();
  const tagsById = new Map<number, Tag>();
  for (const subject of subjects) {
    if (subject.id !== undefined) subjectsById.set(subject.id, subject);
    if (subject.tag?.id !== undefined) tagsById.set(subject.tag.id, subject.tag);
  }
  const result = new Map<Tag, Subject[]>();
  for (const [key, ids] of entries) {
    if (!/^-?\d+$/.test(key)) continue;
    const tag = tagsById.get(Number(key));
    if (!tag) continue;
    const list = ids.flatMap((id) => {
      const subject = subjectsById.get(id);
      return subject ? [subject] : [];
    });
    if (list.length > 0) result.set(tag, list);
  }
  return result.size > 0 ? result : undefined;
}

/** Groups by tag title in store order; the first tag record of a title is the key for all of it. */
export function groupByTagTitle(subjects: readonly Subject[]): Map<Tag, Subject[]> {
  const keys = new Map<string, Tag>();
  const result = new Map<Tag, Subject[]>();
  for (const subject of subjects) {
    const title = subject.tag?.title;
    if (!subject.tag || !title) continue;
    let key = keys.get(title);
    if (!key) {
      key = subject.tag;
      keys.set(title, key);
      result.set(key, []);
    }
    result.get(key)!.push(subject);
  }
  return result;
}
