import { failure } from '../../../../core/errors/failure';
import type { TestHttpServer } from '../../../../core/config/network/test_http_server';
import { TagWithSubjects } from '../../../tags_with_subjects/data/models/tag_with_subjects';
import { University } from '../../data/models/university';
import type { UniversitiesMajorsCache } from '../../data/repositories/universities_majors_cache';
import { startCatalogueDevice, type CatalogueDevice } from '../../data/test_support/catalogue_device';
import { UniversitiesMajorsCubit } from './universities_majors_cubit';
import { UniversitiesMajorsState } from './universities_majors_state';

type Seen = Pick<
  UniversitiesMajorsState,
  'isLoadingUniversities' | 'isLoadingMajors' | 'universityError' | 'majorError'
> & { universities?: number; majors?: number };

function summary(state: UniversitiesMajorsState): Seen {
  return {
    universities: state.universities?.length,
    majors: state.majors?.length,
    isLoadingUniversities: state.isLoadingUniversities,
    isLoadingMajors: state.isLoadingMajors,
    universityError: state.universityError,
    majorError: state.majorError,
  };
}

describe('UniversitiesMajorsCubit', () => {
  let device: CatalogueDevice;
  let server: TestHttpServer;
  let cache: UniversitiesMajorsCache;
  let offlineBase: string;

  beforeEach(async () => {
    device = await startCatalogueDevice('orvane-umc-');
    ({ server, cache, offlineBase } = device);
    server.reply('GET', '/api/university/index', { body: { data: [{ id: 5, name: 'دمشق' }] } });
    server.reply('GET', '/api/major/index', { body: { data: [{ id: 17, name: 'طب' }] } });
  });
  afterEach(() => device.close());

  function cubitOver(baseUrl: string): { cubit: UniversitiesMajorsCubit; seen: Seen[] } {
    const cubit = device.appOver(baseUrl).get(UniversitiesMajorsCubit);
    const seen: Seen[] = [];
    cubit.listen((state) => seen.push(summary(state)));
    return { cubit, seen };
  }

  it('starts with nothing loaded and no errors', () => {
    expect(summary(cubitOver(server.baseUrl).cubit.state)).toEqual({
      isLoadingUniversities: false,
      isLoadingMajors: false,
    });
  });

  it('announces loading and then the list', async () => {
    const { cubit, seen } = cubitOver(server.baseUrl);
    await cubit.fetchUniversities();
    expect(seen).toEqual([
      { isLoadingUniversities: true, isLoadingMajors: false },
      { universities: 1, isLoadingUniversities: false, isLoadingMajors: false },
    ]);
    expect(cubit.state.universities).toEqual([new University({ id: 5, name: 'دمشق' })]);
  });

  it('offline, gives the learnt universities without an error', async () => {
    await cache.upsertFromSubjects([
      TagWithSubjects.fromJson({
        id: 1,
        topics: [{ id: 1, major: { id: 17, name: 'طب' }, university: { id: 5, name: 'دمشق' } }],
      }),
    ]);
    const { cubit } = cubitOver(offlineBase);
    await cubit.fetchUniversities();
    expect(summary(cubit.state)).toEqual({
      universities: 1,
      isLoadingUniversities: false,
      isLoadingMajors: false,
    });
  });

  it('offline with nothing learnt, ends with an empty major list and the failure text', async () => {
    const { cubit } = cubitOver(offlineBase);
    await cubit.fetchMajors({ universityId: 5 });
    expect(cubit.state.majors).toEqual([]);
    expect(cubit.state.isLoadingMajors).toBe(false);
    expect(cubit.state.majorError).toMatchObject({ kind: 'notStored', cause: { kind: 'offline' } });
    expect(cubit.state.universityError).toBeUndefined();
  });

  it('clears a university error as soon as a major request starts, keeping the lists', async () => {
    const { cubit, seen } = cubitOver(offlineBase);
    await cubit.fetchUniversities();
    expect(cubit.state.universityError).toBeDefined();
    seen.length = 0;

    await cubit.fetchMajors();

    expect(seen[0]).toEqual({ universities: 0, isLoadingUniversities: false, isLoadingMajors: true });
    expect(seen[1].majorError).toBeDefined();
    expect(seen[1].universityError).toBeUndefined();
  });

  it('announces nothing after it is closed, even for a request already running', async () => {
    server.reply('GET', '/api/major/index', { delayMs: 50, body: { data: [{ id: 17, name: 'طب' }] } });
    const { cubit, seen } = cubitOver(server.baseUrl);
    const running = cubit.fetchMajors({ universityId: 5 });
    await cubit.close();
    await running;
    await cubit.fetchUniversities();

    expect(seen).toEqual([{ isLoadingUniversities: false, isLoadingMajors: true }]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/major/index']);
  });
});

describe('UniversitiesMajorsState.copyWith', () => {
  it('keeps lists and flags not given and sets both errors to exactly what is given', () => {
    const universities = [new University({ id: 1, name: 'أ' })];
    const state = new UniversitiesMajorsState({
      universities,
      isLoadingMajors: true,
      universityError: failure('offline', 'u'),
      majorError: failure('offline', 'm'),
    });

    const next = state.copyWith({ majorError: failure('refused', 'm2') });

    expect(next.universities).toBe(universities);
    expect(next.isLoadingMajors).toBe(true);
    expect(next.universityError).toBeUndefined();
    expect(next.majorError).toEqual(failure('refused', 'm2'));
  });

  it('compares by value, universities by their own value equality', () => {
    const a = new UniversitiesMajorsState({ universities: [new University({ id: 1, name: 'أ' })] });
    const b = new UniversitiesMajorsState({ universities: [new University({ id: 1, name: 'أ' })] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ isLoadingUniversities: true }))).toBe(false);
    expect(a.equals(new UniversitiesMajorsState({ universities: [] }))).toBe(false);
  });
});
