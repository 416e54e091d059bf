import { failureOf } from '../../../../core/errors/failure';
import type { TestHttpServer } from '../../../../core/config/network/test_http_server';
import { TagWithSubjects } from '../../../tags_with_subjects/data/models/tag_with_subjects';
import { startCatalogueDevice, type CatalogueDevice } from '../test_support/catalogue_device';
import type { UniversitiesMajorsCache } from './universities_majors_cache';
import { UniversitiesMajorsRepository } from './universities_majors_repository';

const learntSubjects = [
  TagWithSubjects.fromJson({
    id: 1,
    title: 'وسم',
    topics: [
      { id: 1, major: { id: 17, name: 'طب' }, university: { id: 5, name: 'دمشق' } },
      { id: 2, major: { id: 18, name: 'هندسة' }, university: { id: 6, name: 'حلب' } },
    ],
  }),
];

describe('UniversitiesMajorsRepository', () => {
  let device: CatalogueDevice;
  let server: TestHttpServer;
  let cache: UniversitiesMajorsCache;

  beforeEach(async () => {
    device = await startCatalogueDevice('orvane-umr-');
    ({ server, cache } = device);
  });
  afterEach(() => device.close());

  const online = () => device.appOver(server.baseUrl).get(UniversitiesMajorsRepository);
  const offline = async () => device.appOver(device.offlineBase).get(UniversitiesMajorsRepository);

  it('gives the fetched lists and never writes them into the cache', async () => {
    server.reply('GET', '/api/university/index', { body: { data: [{ id: 9, name: 'تشرين' }] } });
    server.reply('GET', '/api/major/index', { body: { data: [{ id: 3, name: 'طب', university_id: 9 }] } });
    const repository = online();

    expect((await repository.getUniversities()).map((u) => u.id)).toEqual([9]);
    expect(await repository.getMajors(9)).toHaveLength(1);
    expect(await cache.getCachedUniversities()).toEqual([]);
    expect(await cache.hasMajors()).toBe(false);
  });

  it('gives every fetched major the requested university id, or none when none was asked for', async () => {
    server.reply('GET', '/api/major/index', {
      body: {
        data: [
          { id: 3, name: 'طب', university_id: 8 },
          { id: 4, name: 'صيدلة' },
        ],
      },
    });
    const repository = online();
    expect((await repository.getMajors(5)).map((m) => m.universityId)).toEqual([5, 5]);
    expect((await repository.getMajors()).map((m) => m.universityId)).toEqual([undefined, undefined]);
  });

  it('falls back to the learnt universities when the server cannot be reached', async () => {
    await cache.upsertFromSubjects(learntSubjects);
    const universities = await (await offline()).getUniversities();
    expect(universities.map((u) => [u.id, u.name])).toEqual([
      [5, 'دمشق'],
      [6, 'حلب'],
    ]);
  });

  it('falls back on a server error too, and to the majors of the requested university or all of them', async () => {
    await cache.upsertFromSubjects(learntSubjects);
    server.reply('GET', '/api/major/index', { status: 500, body: {} });
    const repository = online();

    expect((await repository.getMajors(5)).map((m) => m.id)).toEqual([17]);
    expect((await repository.getMajors()).map((m) => m.id).sort()).toEqual([17, 18]);
    expect(await repository.getMajors(99)).toEqual([]);
  });

  it('fails as not stored, the server out of reach its cause, when nothing was learnt', async () => {
    const repository = await offline();
    for (const read of [() => repository.getUniversities(), () => repository.getMajors(5)]) {
      const failed = await read().catch((error: unknown) => failureOf(error));
      expect(failed).toMatchObject({ kind: 'notStored', cause: { kind: 'offline' } });
    }
  });
});
