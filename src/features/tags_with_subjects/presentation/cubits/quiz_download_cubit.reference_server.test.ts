import { waitFor } from '@testing-library/react-native';

import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { startTestHttpServer } from '../../../../core/config/network/test_http_server';
import {
  startQuizzesTestEnv,
  type QuizzesTestEnv,
} from '../../../quizzez/data/test_support/quizzes_test_env';
import { QuizDownloadCubit } from './quiz_download_cubit';
import {
  QuizDownloadAlreadyDownloaded,
  QuizDownloadCancelled,
  QuizDownloadChecking,
  QuizDownloadError,
  QuizDownloadIncomplete,
  QuizDownloadInitial,
  QuizDownloadInProgress,
  QuizDownloadNotDownloaded,
  QuizDownloadPartiallyDownloaded,
  type QuizDownloadState,
} from './quiz_download_state';

const names = new Map<unknown, string>([
  [QuizDownloadInitial, 'initial'],
  [QuizDownloadChecking, 'checking'],
  [QuizDownloadNotDownloaded, 'not'],
  [QuizDownloadPartiallyDownloaded, 'partial'],
  [QuizDownloadAlreadyDownloaded, 'done'],
  [QuizDownloadInProgress, 'running'],
  [QuizDownloadCancelled, 'cancelled'],
  [QuizDownloadError, 'error'],
  [QuizDownloadIncomplete, 'incomplete'],
]);

/** The states a holder announces, by name, with repeated progress states folded into one. */
function record(cubit: QuizDownloadCubit): string[] {
  const seen = [names.get(cubit.state.constructor) ?? '?'];
  cubit.listen((state: QuizDownloadState) => {
    const name = names.get(state.constructor) ?? '?';
    if (name !== 'running' || seen.at(-1) !== 'running') seen.push(name);
  });
  return seen;
}

describe('QuizDownloadCubit against the reference server', () => {
  let server: TestApp;
  let token: string;
  let env: QuizzesTestEnv;
  const cubits: QuizDownloadCubit[] = [];

  beforeAll(async () => {
    server = await makeApp({ dev: true });
    token = await signUp(server, 'download.button@example.com');
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    env = await startQuizzesTestEnv('orvane-download-cubit-');
    server.context.faults.clear();
  });
  afterEach(async () => {
    await Promise.all(cubits.splice(0).map((c) => c.close()));
    await env.close();
  });

  const holder = (repository = env.app(`${server.base}/api`, token).repository, subjectId = 12) => {
    const cubit = new QuizDownloadCubit(repository, subjectId);
    cubits.push(cubit);
    return cubit;
  };

  it('checks at once, downloads with progress and ends on the done state', async () => {
    const cubit = holder();
    const states = record(cubit);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(QuizDownloadNotDownloaded));
    const counts: number[] = [];
    cubit.listen((state) => {
      if (state instanceof QuizDownloadInProgress) counts.push(state.done);
    });
    await cubit.downloadAllQuizzes();
    expect(states).toEqual(['checking', 'not', 'running', 'checking', 'done']);
    expect(counts.at(-1)).toBe(20);
    expect(cubit.isDownloading).toBe(false);
  });

  it('shows a download started by an earlier holder, which goes on after that holder closed', async () => {
    const { repository } = env.app(`${server.base}/api`, token);
    const first = holder(repository);
    void first.downloadAllQuizzes();
    expect(first.isDownloading).toBe(true);
    await first.close();

    const second = holder(repository);
    expect(second.state).toBeInstanceOf(QuizDownloadInProgress);
    const states = record(second);
    await second.downloadAllQuizzes();
    await waitFor(() => expect(second.state).toBeInstanceOf(QuizDownloadAlreadyDownloaded));
    expect(states[0]).toBe('running');
    expect(states).not.toContain('error');
  });

  it.each([
    ['the connection drops', { drop: true }, 'offline'],
    ['the session has expired', { status: 401 }, 'sessionExpired'],
  ])(
    'announces the failure when %s, with its kind, then the status as it was',
    async (_name, fault, kind) => {
      server.context.faults.add({ path: '/api/topic/show-grouped-detailed/12', times: 1, ...fault });
      const cubit = holder();
      await waitFor(() => expect(cubit.state).toBeInstanceOf(QuizDownloadNotDownloaded));
      const states = record(cubit);
      const failures: string[] = [];
      cubit.listen((state) => {
        if (state instanceof QuizDownloadError) failures.push(state.failure.kind);
      });
      await cubit.downloadAllQuizzes();
      expect(states).toEqual(['not', 'running', 'error', 'checking', 'not']);
      expect(failures).toEqual([kind]);
    },
  );

  it('ends a download whose pictures failed as incomplete, then partial with what is missing', async () => {
    const answer = await server.request('GET', '/api/topic/show-grouped-detailed/12', { token });
    const grouped = answer.json.data.quizzes as Record<
      string,
      { questions: { image_name: string | null }[] }[]
    >;
    const pictures = Object.values(grouped)
      .flat()
      .flatMap((quiz) =>
        quiz.questions.flatMap((q) => (q.image_name ? [new URL(q.image_name).pathname] : [])),
      );
    for (const path of pictures.slice(-4)) server.context.faults.add({ path, status: 503, times: 1 });
    const cubit = holder();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(QuizDownloadNotDownloaded));
    const states = record(cubit);
    let told: QuizDownloadIncomplete | undefined;
    cubit.listen((state) => {
      if (state instanceof QuizDownloadIncomplete) told = state;
    });

    await cubit.downloadAllQuizzes();
    expect(states).toEqual(['not', 'running', 'incomplete', 'checking', 'partial']);
    expect(told).toMatchObject({ missingQuizzes: 0, missingPictures: 4 });
    expect((cubit.state as QuizDownloadPartiallyDownloaded).summary).toMatchObject({
      quizzes: 20,
      storedQuizzes: 20,
      missingPictures: 4,
    });

    await cubit.downloadAllQuizzes();
    expect(cubit.state).toBeInstanceOf(QuizDownloadAlreadyDownloaded);
  });

  it('stops when asked and ends partly downloaded, without the error bar', async () => {
    const cubit = holder();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(QuizDownloadNotDownloaded));
    const states = record(cubit);
    cubit.listen((state) => {
      if (state instanceof QuizDownloadInProgress && state.done === 2) cubit.cancelDownload();
    });
    await cubit.downloadAllQuizzes();
    expect(states).toEqual(['not', 'running', 'cancelled', 'checking', 'partial']);
  });

  it('ends a download that had to leave a quiz behind as incomplete, not silently', async () => {
    const scripted = await startTestHttpServer();
    try {
      scripted.reply('GET', '/api/topic/show-grouped-detailed/5', {
        body: {
          data: {
            quizzes: {
              فصل: [
                { id: 1, questions: [] },
                { title: 'بلا رقم', questions: [] },
              ],
            },
          },
        },
      });
      const cubit = holder(env.app(scripted.baseUrl, 't').repository, 5);
      await waitFor(() => expect(cubit.state).toBeInstanceOf(QuizDownloadNotDownloaded));
      const states = record(cubit);
      await cubit.downloadAllQuizzes();
      expect(states).toEqual(['not', 'running', 'incomplete', 'checking', 'done']);
    } finally {
      await scripted.close();
    }
  });
});
