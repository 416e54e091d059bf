import fs from 'node:fs';
import path from 'node:path';

import { nodeFiles } from '../../../../core/platform/files/node';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../../../core/services/storage/record_encoders';
import type { JsonObject } from '../../../../core/shared/models/json_fields';
import { TagWithSubjects } from '../../../tags_with_subjects/data/models/tag_with_subjects';
import { Major } from '../models/major';
import { University } from '../models/university';
import { UniversitiesMajorsCache } from './universities_majors_cache';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';

function groupOf(...subjects: JsonObject[]): TagWithSubjects {
  return TagWithSubjects.fromJson({ id: 1, title: 'وسم', topics: subjects });
}

function subject(id: number, extra: JsonObject): JsonObject {
  return { id, title: `مادة ${id}`, ...extra };
}

describe('UniversitiesMajorsCache', () => {
  let dir: string;
  let store: BoxStore;
  let majors: BoxHelper<Major>;
  let universities: BoxHelper<University>;
  let cache: UniversitiesMajorsCache;

  beforeEach(() => {
    ({ dir, store } = tempAppStore('orvane-um-'));
    majors = BoxHelper.forBox<Major>(BoxNames.majors, store);
    universities = BoxHelper.forBox<University>(BoxNames.universitiesBox, store);
    cache = new UniversitiesMajorsCache(majors, universities);
  });

  afterEach(async () => {
    await removeTempAppStore({ dir, store });
  });

  /** The same boxes read back by a fresh store over the same files. */
  async function reopened(): Promise<{
    majors: Map<unknown, Major>;
    universities: Map<unknown, University>;
  }> {
    await store.closeAll();
    const again = new BoxStore({ backend: nodeFiles(dir), log: () => {} });
    registerAppRecordEncoders(again);
    again.init(dir);
    return {
      majors: await BoxHelper.forBox<Major>(BoxNames.majors, again).getAllEntries(),
      universities: await BoxHelper.forBox<University>(BoxNames.universitiesBox, again).getAllEntries(),
    };
  }

  it("takes the university from the major object ahead of the subject's own", async () => {
    await cache.upsertFromSubjects([
      groupOf(
        subject(1, {
          major: { id: 17, name: 'X', university: { id: 3, name: 'Y' } },
          university: { id: 9, name: 'Other' },
        }),
      ),
    ]);

    const stored = await reopened();
    expect([...stored.majors.keys()]).toEqual(['3_17']);
    expect(stored.majors.get('3_17')).toMatchObject({ id: 17, name: 'X', universityId: 3 });
    expect([...stored.universities.entries()]).toEqual([[3, new University({ id: 3, name: 'Y' })]]);
  });

  it("falls back to the subject's university, and skips subjects that name no major id or no university", async () => {
    await cache.upsertFromSubjects([
      groupOf(
        subject(1, { major: { id: 5, name: 'طب' }, university: { id: 2, name: 'دمشق' } }),
        subject(2, { major: { id: 6, name: 'هندسة' } }),
        subject(3, { major: { name: 'بلا رقم' }, university: { id: 2, name: 'دمشق' } }),
        subject(4, { university: { id: 8, name: 'حلب' } }),
      ),
    ]);

    const stored = await reopened();
    expect([...stored.majors.keys()]).toEqual(['2_5']);
    expect([...stored.universities.keys()]).toEqual([2]);
  });

  it('stores a major whose university has no name, but not the university', async () => {
    await cache.upsertFromSubjects([
      groupOf(subject(1, { major: { id: 5, name: 'طب', university: { id: 4 } } })),
    ]);
    const stored = await reopened();
    expect([...stored.majors.keys()]).toEqual(['4_5']);
    expect(stored.universities.size).toBe(0);
  });

  it('lets a later subject with the same key replace the earlier addition', async () => {
    await cache.upsertFromSubjects([
      groupOf(subject(1, { major: { id: 5, name: 'قديم' }, university: { id: 2, name: 'أ' } })),
      groupOf(subject(2, { major: { id: 5, name: 'جديد' }, university: { id: 2, name: 'ب' } })),
    ]);
    const stored = await reopened();
    expect(stored.majors.get('2_5')?.name).toBe('جديد');
    expect(stored.universities.get(2)?.name).toBe('ب');
  });

  it('never updates what is stored, and writes nothing the second time', async () => {
    const groups = [
      groupOf(subject(1, { major: { id: 5, name: 'طب' }, university: { id: 2, name: 'دمشق' } })),
    ];
    await cache.upsertFromSubjects(groups);
    const firstSize = fs.statSync(path.join(dir, 'majors.kvb')).size;

    await cache.upsertFromSubjects(groups);
    await cache.upsertFromSubjects([
      groupOf(subject(1, { major: { id: 5, name: 'اسم آخر' }, university: { id: 2, name: 'اسم آخر' } })),
    ]);

    expect(fs.statSync(path.join(dir, 'majors.kvb')).size).toBe(firstSize);
    const stored = await reopened();
    expect(stored.majors.get('2_5')?.name).toBe('طب');
    expect(stored.universities.get(2)?.name).toBe('دمشق');
  });

  it.each([
    ['an id but no text name', { id: 6 }],
    ['a numeric name', { id: 6, name: 7 }],
    ['a university whose name is a number', { id: 6, name: 'هندسة', university: { id: 3, name: 1 } }],
  ])('passes over a major with %s and still learns the others', async (_, badMajor) => {
    const groups = [
      groupOf(
        subject(1, { major: { id: 5, name: 'طب' }, university: { id: 2, name: 'دمشق' } }),
        subject(2, { major: badMajor, university: { id: 3, name: 'حلب' } }),
        subject(3, { major: { id: 7, name: 'صيدلة' }, university: { id: 4, name: 'تشرين' } }),
      ),
    ];
    await cache.upsertFromSubjects(groups);
    const stored = await reopened();
    expect([...stored.majors.keys()]).toEqual(['2_5', '4_7']);
    expect([...stored.universities.keys()]).toEqual([2, 4]);
  });

  it('reads the learnt lists back: universities in key order, majors by university', async () => {
    await cache.upsertFromSubjects([
      groupOf(
        subject(1, { major: { id: 5, name: 'طب' }, university: { id: 2, name: 'دمشق' } }),
        subject(2, { major: { id: 7, name: 'صيدلة' }, university: { id: 1, name: 'حلب' } }),
        subject(3, { major: { id: 6, name: 'هندسة' }, university: { id: 2, name: 'دمشق' } }),
      ),
    ]);

    expect((await cache.getCachedUniversities()).map((u) => u.id)).toEqual([1, 2]);
    expect((await cache.getMajorsByUniversity(2)).map((m) => m.id).sort()).toEqual([5, 6]);
    expect(await cache.getMajorsByUniversity(3)).toEqual([]);
    expect((await cache.getCachedMajors()).length).toBe(3);
    expect(await cache.hasMajors()).toBe(true);
  });

  it('drops universities without id from the cached list', async () => {
    await universities.put(1, new University({ name: 'بلا رقم' }));
    await universities.put(2, new University({ id: 2, name: 'دمشق' }));
    expect(await cache.getCachedUniversities()).toEqual([new University({ id: 2, name: 'دمشق' })]);
  });
});
