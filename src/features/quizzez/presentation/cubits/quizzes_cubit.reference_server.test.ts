import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { startQuizzesTestEnv, type QuizzesTestEnv } from '../../data/test_support/quizzes_test_env';
import { QuizzesCubit } from './quizzes_cubit';
import { QuizzesError, QuizzesInitial, QuizzesLoaded, QuizzesLoading } from './quizzes_state';

describe('QuizzesCubit against the reference server', () => {
  let server: TestApp;
  let token: string;
  let env: QuizzesTestEnv;

  beforeAll(async () => {
    server = await makeApp({ dev: true });
    token = await signUp(server, 'quizzes.cubit@example.com');
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    env = await startQuizzesTestEnv('orvane-quizzes-cubit-');
    server.context.faults.clear();
  });
  afterEach(() => env.close());

  it('loads the grouping and answers the tag questions from it', async () => {
    const cubit = new QuizzesCubit(env.app(`${server.base}/api`, token).repository, env.cardBoxes);
    expect(cubit.getAvailableTags()).toEqual([]);
    const states: string[] = [];
    cubit.listen((state) => states.push(state.constructor.name));
    await cubit.loadQuizzesBySubjectId(1);
    expect(states).toEqual(['QuizzesLoading', 'QuizzesLoaded']);
    expect(cubit.getAvailableTags()).toEqual(['الدورات السابقة', 'أسئلة الفصول', 'نماذج تجريبية']);
    expect(cubit.getQuizzesByTag('أسئلة الفصول')?.map((q) => q.id)).toEqual([3]);
    expect(cubit.getQuizzesByTag('لا يوجد')).toBeUndefined();
  });

  it('keeps the failure itself: an expired sign-in despite a stored list, a subject never stored offline', async () => {
    await new QuizzesCubit(
      env.app(`${server.base}/api`, token).repository,
      env.cardBoxes,
    ).loadQuizzesBySubjectId(1);
    const expired = new QuizzesCubit(env.app(`${server.base}/api`, 'expired').repository, env.cardBoxes);
    await expired.loadQuizzesBySubjectId(1);
    expect((expired.state as QuizzesError).failure.kind).toBe('sessionExpired');

    const offline = new QuizzesCubit((await env.offline()).repository, env.cardBoxes);
    await offline.loadQuizzesBySubjectId(2);
    expect((offline.state as QuizzesError).failure).toMatchObject({
      kind: 'notStored',
      cause: { kind: 'offline' },
    });
  });

  it('announces only the latest load and nothing once closed', async () => {
    server.context.faults.add({ path: '/api/topic/show-grouped/2', delayMs: 300, times: 1 });
    const cubit = new QuizzesCubit(env.app(`${server.base}/api`, token).repository, env.cardBoxes);
    const slow = cubit.loadQuizzesBySubjectId(2);
    await cubit.loadQuizzesBySubjectId(1);
    await slow;
    expect(cubit.getAvailableTags()).toContain('نماذج تجريبية');
    expect((cubit.state as QuizzesLoaded).grouping.groupedQuizzes.get('أسئلة الفصول')?.[0]?.id).toBe(3);

    await cubit.close();
    await cubit.loadQuizzesBySubjectId(2);
    expect(cubit.state).toBeInstanceOf(QuizzesLoaded);
    expect(new QuizzesLoading().equals(new QuizzesLoading())).toBe(true);
    expect(new QuizzesInitial().equals(new QuizzesLoading())).toBe(false);
  });
});
