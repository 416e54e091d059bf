import { waitFor } from '@testing-library/react-native';

import { testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import { startTestHttpServer, type TestHttpServer } from '../../../../core/config/network/test_http_server';
import { failure } from '../../../../core/errors/failure';
import type { FakeConnectivityMonitor } from '../../../../core/platform/connectivity/fake';
import { nodeFiles } from '../../../../core/platform/files/node';
import { UserData } from '../../../../core/shared/models/user_data';
import { UserLocalService } from '../../../auth/data/services/user_local_service';
import { Major } from '../../../universities_majors/data/models/major';
import { University } from '../../../universities_majors/data/models/university';
import { UniversitiesMajorsCubit } from '../../../universities_majors/presentation/cubits/universities_majors_cubit';
import { startSubjectsTestEnv, type SubjectsTestEnv } from '../../data/test_support/subjects_test_env';
import { SubjectsCubit } from './subjects_cubit';
import { SubjectsError, SubjectsInitial, SubjectsLoaded, SubjectsLoading } from './subjects_state';
import { TagsScreenCubit } from './tags_screen_cubit';

const topic = (id: number, majorId: number) => ({
  id,
  title: `مادة ${id}`,
  major: { id: majorId, name: `تخصص ${majorId}`, university: { id: 3, name: 'تشرين' } },
});

describe('the home state holders over a scripted server', () => {
  let server: TestHttpServer;
  let env: SubjectsTestEnv;
  let users: UserLocalService;
  let monitor: FakeConnectivityMonitor;
  let majorsUniversities: UniversitiesMajorsCubit;
  let subjects: SubjectsCubit;
  let home: TagsScreenCubit;
  /** Delay of the topics answer per requested major ("all" without one). */
  let delays: Map<string, number>;

  beforeEach(async () => {
    server = await startTestHttpServer();
    env = startSubjectsTestEnv('orvane-home-');
    delays = new Map();
    server.reply('GET', '/api/university/index', { body: { data: [{ id: 3, name: 'تشرين' }] } });
    server.reply('GET', '/api/major/index', { body: { data: [{ id: 12, name: 'العمارة' }] } });
    server.on('GET', '/api/topic/index', (request, response) => {
      const major = request.query.get('major_id') ?? 'all';
      const body = JSON.stringify({
        data: [{ id: 1, title: 'عام', topics: [topic(Number(major === 'all' ? 0 : major) + 100, 12)] }],
      });
      setTimeout(
        () => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(body);
        },
        delays.get(major) ?? 0,
      );
    });
    const platform = testPlatform({
      store: env.store,
      pictureFiles: nodeFiles(env.dir),
      http: server.baseUrl,
      pictures: { log: () => undefined },
    });
    const app = wiredApp(platform);
    users = app.get(UserLocalService);
    monitor = platform.connectivity;
    majorsUniversities = app.get(UniversitiesMajorsCubit);
    subjects = app.get(SubjectsCubit);
    home = app.get(TagsScreenCubit, majorsUniversities, subjects);
  });

  afterEach(async () => {
    await home.close();
    await server.close();
    await env.close();
  });

  const paths = () => server.requests.map((r) => r.url);
  const loadedSubjectIds = () =>
    subjects.state instanceof SubjectsLoaded ? subjects.state.allSubjects.map((s) => s.id) : undefined;

  it("starts with the universities, then the user's majors, then the user's subjects", async () => {
    await users.saveUserData(
      new UserData({
        university: new University({ id: 3, name: 'تشرين' }),
        major: new Major({ id: 12, name: 'العمارة', universityId: 3 }),
      }),
    );
    await home.init();
    await waitFor(() => expect(loadedSubjectIds()).toEqual([112]));
    expect(paths()).toEqual([
      '/api/university/index',
      '/api/major/index?university_id=3',
      '/api/topic/index?major_id=12',
    ]);
    expect(home.state.userSelection).toMatchObject({
      selectedUniversityName: 'تشرين',
      selectedMajorName: 'العمارة',
      selectedMajorId: 12,
    });
  });

  it('loads without a major for a user without one', async () => {
    await users.saveUserData(new UserData({ university: new University({ id: 3, name: 'تشرين' }) }));
    await home.init();
    await waitFor(() => expect(loadedSubjectIds()).toEqual([100]));
    expect(paths().at(-1)).toBe('/api/topic/index');
  });

  it('clears the subjects on another university and keeps the major for the own one', async () => {
    await users.saveUserData(
      new UserData({
        university: new University({ id: 3, name: 'تشرين' }),
        major: new Major({ id: 12, name: 'العمارة', universityId: 3 }),
      }),
    );
    await home.init();
    await waitFor(() => expect(subjects.state).toBeInstanceOf(SubjectsLoaded));

    home.onUniversityChanged(5);
    expect(subjects.state).toBeInstanceOf(SubjectsInitial);
    expect(home.state.userSelection.selectedMajorId).toBeUndefined();
    expect(home.state.userSelection.selectedMajorName).toBe('اختر التخصص');
    expect(home.state.userSelection.selectedUniversityName).toBe('تشرين');

    home.onUniversityChanged(3);
    expect(home.state.userSelection.selectedMajorId).toBeUndefined();
    home.onMajorChanged(12);
    home.onUniversityChanged(3);
    expect(home.state.userSelection).toMatchObject({ selectedUniversityId: 3, selectedMajorId: 12 });
    expect(subjects.state).toBeInstanceOf(SubjectsInitial);
  });

  it('announces only the latest request: a slow earlier major, or one overtaken by clearing', async () => {
    delays.set('7', 400);
    home.onMajorChanged(7);
    home.onMajorChanged(8);
    await waitFor(() => expect(loadedSubjectIds()).toEqual([108]));
    // The repository stores a load's order just before answering it.
    await waitFor(async () => expect(await env.tagOrderBox.get('subjects_major_7')).toBeDefined());
    expect(loadedSubjectIds()).toEqual([108]);

    delays.set('9', 300);
    home.onMajorChanged(9);
    home.onUniversityChanged(4);
    await waitFor(async () => expect(await env.tagOrderBox.get('subjects_major_9')).toBeDefined());
    expect(subjects.state).toBeInstanceOf(SubjectsInitial);
  });

  it('retries with the major last asked for', async () => {
    home.onMajorChanged(12);
    await waitFor(() => expect(loadedSubjectIds()).toEqual([112]));
    await subjects.reload();
    expect(paths().filter((p) => p.startsWith('/api/topic'))).toEqual([
      '/api/topic/index?major_id=12',
      '/api/topic/index?major_id=12',
    ]);
    expect(new SubjectsLoading().equals(new SubjectsLoading())).toBe(true);
    expect(
      new SubjectsError(failure('offline', 'x')).equals(new SubjectsError(failure('offline', 'y'))),
    ).toBe(false);
  });

  it('refreshes the two lists, not the subjects, once per connectivity change after coming back', async () => {
    await users.saveUserData(new UserData({ university: new University({ id: 3, name: 'تشرين' }) }));
    await home.init();
    await waitFor(() => expect(subjects.state).toBeInstanceOf(SubjectsLoaded));
    const before = paths().length;

    home.onPagePaused();
    await home.onPageResumed();
    expect(paths().length).toBe(before);
    expect(monitor.listenerCount).toBe(1);

    monitor.emit(['none']);
    monitor.emit(['none']);
    await waitFor(() => expect(paths().length).toBe(before + 2));
    monitor.emit(['wifi']);
    await waitFor(() => expect(paths().length).toBe(before + 4));
    expect(paths().slice(before)).toEqual([
      '/api/university/index',
      '/api/major/index?university_id=3',
      '/api/university/index',
      '/api/major/index?university_id=3',
    ]);
    expect(home.state.isOnline).toBe(true);

    home.onPagePaused();
    monitor.emit(['none']);
    expect(home.state.isOnline).toBe(true);
  });
});
