import fs from 'node:fs';
import type { ServerResponse } from 'node:http';

import type { RunningServer } from '../../../../../server/src/server';
import { startQuietDevServer } from '../../../../../server/src/testing/quiet_server';
import {
  startTestHttpServer,
  testHttpClient,
  type TestHttpServer,
} from '../../../../core/config/network/test_http_server';
import { failureOf } from '../../../../core/errors/failure';
import type { JsonObject } from '../../../../core/shared/models/json_fields';
import type { GroupedSubjects } from '../models/grouped_subjects';
import { Subject } from '../models/subject';
import { Tag } from '../models/tag';
import { startSubjectsTestEnv, type SubjectsTestEnv } from '../test_support/subjects_test_env';

/** Tag id → subject ids, in map order. */
function shape(grouped: GroupedSubjects): [number | undefined, (number | undefined)[]][] {
  return [...grouped].map(([tag, subjects]) => [tag.id, subjects.map((s) => s.id)]);
}

describe('SubjectsRepository against the reference server', () => {
  let server: RunningServer;
  let env: SubjectsTestEnv;

  beforeAll(async () => {
    server = await startQuietDevServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    env = startSubjectsTestEnv();
  });
  afterEach(() => env.close());

  it('loads a major in server order with pictures, stores it, and gives it back the same way offline', async () => {
    const online = env.repositoryOver(testHttpClient(`${server.url}/api`));
    const grouped = await online.getSubjects(1);

    expect(shape(grouped)).toEqual([
      [1, [1, 2]],
      [2, [3, 4, 13]],
      [4, [14]],
    ]);
    for (const [tag, subjects] of grouped) {
      expect(fs.statSync(tag.cachedImagePath!).size).toBeGreaterThan(0);
      for (const subject of subjects) {
        expect(subject.tag).toBe(tag);
        expect(subject.cachedImagePath).toMatch(/\/subject_images\/\d+_\d+\.jpg$/);
        expect(fs.statSync(subject.cachedImagePath!).size).toBeGreaterThan(0);
      }
    }
    expect([...((await env.tagOrderBox.get('subjects_major_1')) ?? [])]).toEqual([
      ['1', [1, 2]],
      ['2', [3, 4, 13]],
      ['4', [14]],
    ]);
    expect((await env.subjectBox.getAll()).map((s) => [s.id, s.majorId, s.universityId])).toEqual(
      [1, 2, 3, 4, 13, 14].map((id) => [id, 1, 1]),
    );
    expect((await env.universitiesMajors.getMajorsByUniversity(1)).map((m) => m.id)).toEqual([1]);

    const offline = await (await env.offline()).getSubjects(1);
    expect(shape(offline)).toEqual(shape(grouped));
    const paths = (g: GroupedSubjects) => [...g.values()].flat().map((s) => s.cachedImagePath);
    expect(paths(offline)).toEqual(paths(grouped));
    expect([...offline.keys()].map((t) => t.cachedImagePath)).toEqual(
      [...grouped.keys()].map((t) => t.cachedImagePath),
    );
  });
});

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

function sendPicture(response: ServerResponse): void {
  response.writeHead(200, { 'content-type': 'image/png' });
  response.end(Buffer.from(PNG));
}

function subject(id: number, majorId: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    title: `مادة ${id}`,
    major: { id: majorId, name: `تخصص ${majorId}`, university: { id: 3, name: 'تشرين' } },
    university: { id: 3, name: 'تشرين' },
    ...extra,
  };
}

describe('SubjectsRepository over a scripted server', () => {
  let server: TestHttpServer;
  let env: SubjectsTestEnv;

  beforeEach(async () => {
    server = await startTestHttpServer();
    env = startSubjectsTestEnv();
  });
  afterEach(async () => {
    await server.close();
    await env.close();
  });

  const online = () => env.repositoryOver(testHttpClient(server.baseUrl));
  const answer = (data: JsonObject[]) => server.reply('GET', '/api/topic/index', { body: { data } });

  it('keeps the server order under subjects_major_12 and drops a missing subject offline', async () => {
    answer([
      { id: 40, title: 'أ', topics: [subject(5, 12), subject(3, 12)] },
      { id: 7, title: 'ب', topics: [subject(9, 12)] },
    ]);
    // Integer-like texts as keys: a plain object would put "7" before "40".
    expect(shape(await online().getSubjects(12))).toEqual([
      [40, [5, 3]],
      [7, [9]],
    ]);
    expect(server.requests.at(-1)?.url).toBe('/api/topic/index?major_id=12');
    expect([...((await env.tagOrderBox.get('subjects_major_12')) ?? [])]).toEqual([
      ['40', [5, 3]],
      ['7', [9]],
    ]);
    expect((await env.subjectBox.getAll()).every((s) => s.majorId === 12)).toBe(true);

    await env.subjectBox.delete(3);
    expect(shape(await (await env.offline()).getSubjects(12))).toEqual([
      [40, [5]],
      [7, [9]],
    ]);
  });

  it('falls back to title groups for a major never loaded, merging tags that share a title', async () => {
    answer([
      { id: 1, title: 'عام', topics: [subject(1, 13), subject(2, 14)] },
      { id: 2, title: 'عام', topics: [subject(3, 13)] },
    ]);
    const all = await online().getSubjects();
    expect(shape(all)).toEqual([
      [1, [1, 2]],
      [2, [3]],
    ]);
    expect(server.requests.at(-1)?.url).toBe('/api/topic/index');

    const offline = await env.offline();
    expect(shape(await offline.getSubjects(13))).toEqual([[1, [1, 3]]]);
    // A major the device never held is not one without subjects.
    const neverHeld = await offline.getSubjects(99).catch((error: unknown) => failureOf(error));
    expect(neverHeld).toMatchObject({ kind: 'notStored', cause: { kind: 'offline' } });
  });

  it('replaces every stored subject on a load without major, in one write no reader sees half done', async () => {
    answer([{ id: 1, title: 'أ', topics: [subject(1, 12), subject(2, 12)] }]);
    await online().getSubjects(12);
    answer([{ id: 1, title: 'أ', topics: [subject(2, 12), subject(8, 20)] }]);

    const box = await env.subjectBox.open();
    const sizes: number[] = [];
    const watch = box.watch().listen(() => sizes.push(box.length));
    await online().getSubjects();
    watch.cancel();

    expect((await env.subjectBox.getAll()).map((s) => s.id)).toEqual([2, 8]);
    expect(sizes.length).toBeGreaterThan(0);
    expect(sizes.every((size) => size === 2)).toBe(true);
  });

  it('keeps the good server answer when one subject names an unreadable major', async () => {
    await env.local.saveAllSubjects([
      new Subject({ id: 70, majorId: 12, tag: new Tag({ id: 9, title: 'قديم' }) }),
    ]);
    answer([
      {
        id: 1,
        title: 'أ',
        topics: [subject(1, 12), subject(2, 12, { major: { id: 12 } }), subject(4, 12)],
      },
    ]);
    expect(shape(await online().getSubjects(12))).toEqual([[1, [1, 2, 4]]]);
    expect((await env.universitiesMajors.getCachedMajors()).map((m) => m.id)).toEqual([12]);
  });

  it('caches tag pictures once per tag and leaves a tag without picture or with a failing one as it is', async () => {
    server.on('GET', '/img/s.png', (_request, response) => sendPicture(response));
    server.on('GET', '/img/t1.png', (_request, response) => sendPicture(response));
    answer([
      {
        id: 1,
        title: 'مصوّر',
        image: `${server.origin}/img/t1.png`,
        topics: [subject(1, 12, { image: `${server.origin}/img/s.png` }), subject(2, 12)],
      },
      { id: 2, title: 'بلا صورة', topics: [subject(3, 12)] },
      { id: 3, title: 'صورة معطلة', image: `${server.origin}/img/missing.png`, topics: [subject(4, 12)] },
    ]);
    const grouped = await online().getSubjects(12);
    const [pictured, plain, broken] = [...grouped.keys()];

    expect(pictured?.cachedImagePath).toMatch(/\/tag_images\/1_\d+\.jpg$/);
    expect(grouped.get(pictured!)?.map((s) => s.tag)).toEqual([pictured, pictured]);
    expect(grouped.get(pictured!)?.map((s) => Boolean(s.cachedImagePath))).toEqual([true, false]);
    expect(plain?.cachedImagePath).toBeUndefined();
    expect(broken?.image).toBe(`${server.origin}/img/missing.png`);
    expect(broken?.cachedImagePath).toBeUndefined();
    expect(server.requests.filter((r) => r.path === '/img/t1.png')).toHaveLength(1);
  });

  it('answers from the device when the server fails, and with nothing stored fails as not stored', async () => {
    server.reply('GET', '/api/topic/index', { status: 500, body: { message: 'down' } });
    const nothing = await online()
      .getSubjects(12)
      .catch((error: unknown) => failureOf(error));
    expect(nothing).toMatchObject({ kind: 'notStored', cause: { kind: 'refused', serverMessage: 'down' } });

    await env.local.saveAllSubjects([
      new Subject({ id: 1, majorId: 12, tag: new Tag({ id: 4, title: 'ت' }) }),
    ]);
    server.reply('GET', '/api/topic/index', { body: { data: 'not a list' } });
    expect(shape(await online().getSubjects(12))).toEqual([[4, [1]]]);
  });
});
