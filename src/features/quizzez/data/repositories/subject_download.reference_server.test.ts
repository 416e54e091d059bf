import fs from 'node:fs';

import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { startTestHttpServer, type TestHttpServer } from '../../../../core/config/network/test_http_server';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { Question } from '../../../quiz/data/models/question';
import { SubjectDownloadState } from '../../../tags_with_subjects/data/models/subject_download_state';
import { SubjectDownloadRunningError, type SubjectDownloadProgress } from './quizzes_repository';
import { startQuizzesTestEnv, type QuizzesTestEnv } from '../test_support/quizzes_test_env';

const DOWNLOAD_SUBJECT = 12;

describe('downloading a subject against the reference server', () => {
  let server: TestApp;
  let token: string;
  let env: QuizzesTestEnv;

  beforeAll(async () => {
    server = await makeApp({ dev: true });
    token = await signUp(server, 'downloads@example.com');
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    env = await startQuizzesTestEnv('orvane-download-');
    server.context.faults.clear();
  });
  afterEach(() => env.close());

  const online = () => env.app(`${server.base}/api`, token);

  it('stores every quiz with its questions and pictures, reporting progress, and refuses a second run', async () => {
    const { repository } = online();
    expect(await repository.areQuizzesDownloadedForSubject(DOWNLOAD_SUBJECT)).toBe(
      SubjectDownloadState.notDownloaded,
    );
    const job = repository.startSubjectDownload(DOWNLOAD_SUBJECT);
    const seen: SubjectDownloadProgress[] = [];
    job.onProgress((progress) => seen.push(progress));
    expect(repository.runningSubjectDownload(DOWNLOAD_SUBJECT)).toBe(job);
    expect(() => repository.startSubjectDownload(DOWNLOAD_SUBJECT)).toThrow(SubjectDownloadRunningError);

    expect(await job.finished).toEqual({
      done: 20,
      total: 20,
      skipped: 0,
      missingPictures: 0,
      cancelled: false,
    });
    expect(repository.runningSubjectDownload(DOWNLOAD_SUBJECT)).toBeUndefined();
    expect(seen.at(0)).toEqual({ done: 0, total: 20, skipped: 0, missingPictures: 0 });
    expect(seen.map((p) => p.done).slice(1)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(await repository.areQuizzesDownloadedForSubject(DOWNLOAD_SUBJECT)).toBe(
      SubjectDownloadState.fullyDownloaded,
    );

    const ids = (await env.idsBox.get(DOWNLOAD_SUBJECT)) ?? [];
    expect(ids).toHaveLength(20);
    for (const id of ids) expect((await env.quizBox.get(id))?.questions?.length).toBeGreaterThan(25);
    const pictured = (await env.questionBox.getAll()).filter((q) => q.imageName);
    expect(pictured.length).toBeGreaterThan(150);
    for (const question of pictured) expect(fs.statSync(question.cachedImagePath!).size).toBeGreaterThan(0);
    expect([...((await env.tagOrderBox.get(`topic_${DOWNLOAD_SUBJECT}`)) ?? []).keys()]).toHaveLength(4);

    // With the server gone, every quiz of the subject opens from the device, pictures included.
    const offline = await env.offline();
    for (const id of ids) {
      const quiz = await offline.quizzes.getQuizById(id);
      const withPictures = (quiz.questions ?? []).filter((q) => q.imageName);
      expect(withPictures.length).toBeGreaterThan(5);
      for (const question of withPictures) expect(fs.existsSync(question.cachedImagePath!)).toBe(true);
    }
  });

  it('reaches "fully downloaded" for a subject with a hidden quiz and a quiz without questions', async () => {
    const { repository } = online();
    await repository.downloadAllQuizzesWithTagOrderForSubject(1);
    expect(await env.idsBox.get(1)).toEqual([1, 2, 3, 5]);
    expect(await env.quizBox.get(4)).toBeUndefined();
    expect(await repository.areQuizzesDownloadedForSubject(1)).toBe(SubjectDownloadState.fullyDownloaded);
    // A list load afterwards keeps it so.
    await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    expect(await repository.areQuizzesDownloadedForSubject(1)).toBe(SubjectDownloadState.fullyDownloaded);
  });

  it('never loses a downloaded quiz to list loads that overlap the download', async () => {
    const { repository } = online();
    const job = repository.startSubjectDownload(DOWNLOAD_SUBJECT);
    const loads: Promise<unknown>[] = [];
    job.onProgress(() =>
      loads.push(repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(DOWNLOAD_SUBJECT)),
    );
    loads.push(repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(DOWNLOAD_SUBJECT));
    await job.finished;
    await Promise.all(loads);
    expect(loads.length).toBeGreaterThan(10);
    expect(await repository.areQuizzesDownloadedForSubject(DOWNLOAD_SUBJECT)).toBe(
      SubjectDownloadState.fullyDownloaded,
    );
  });

  it('fails as a whole when the quiz list cannot be fetched, leaving the status as it was', async () => {
    const { repository } = online();
    server.context.faults.add({ path: `/api/topic/show-grouped-detailed/${DOWNLOAD_SUBJECT}`, drop: true });
    await expect(repository.downloadAllQuizzesWithTagOrderForSubject(DOWNLOAD_SUBJECT)).rejects.toMatchObject(
      {
        failure: { kind: 'offline' },
      },
    );
    expect(repository.runningSubjectDownload(DOWNLOAD_SUBJECT)).toBeUndefined();
    expect(await repository.areQuizzesDownloadedForSubject(DOWNLOAD_SUBJECT)).toBe(
      SubjectDownloadState.notDownloaded,
    );
  });

  it('stops after the quiz being saved when cancelled, leaving the subject partly downloaded', async () => {
    const { repository } = online();
    const job = repository.startSubjectDownload(DOWNLOAD_SUBJECT);
    job.onProgress((progress) => {
      if (progress.done === 3) job.cancel();
    });
    expect(await job.finished).toMatchObject({ done: 3, cancelled: true, skipped: 0 });
    expect(await repository.areQuizzesDownloadedForSubject(DOWNLOAD_SUBJECT)).toBe(
      SubjectDownloadState.partiallyDownloaded,
    );
  });

  it('asks again for a picture that failed earlier in the process', async () => {
    const { repository, quizzes } = online();
    const listed = await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(DOWNLOAD_SUBJECT);
    const quizId = [...listed.groupedQuizzes.values()][0]![0]!.id!;
    const answer = await server.request('GET', `/api/quiz/show/${quizId}`, { token });
    const pictured = (answer.json.data.questions as { id: number; image_name: string | null }[]).find(
      (q) => q.image_name,
    )!;
    server.context.faults.add({ path: new URL(pictured.image_name!).pathname, status: 503, times: 1 });
    // Opening the quiz meets the failure; this process's image cache remembers the address as failed.
    await quizzes.getQuizById(quizId);
    const key = BoxNames.questionKey(quizId, pictured.id);
    expect((await env.questionBox.get(key))?.cachedImagePath).toBeUndefined();

    await repository.downloadAllQuizzesWithTagOrderForSubject(DOWNLOAD_SUBJECT);
    expect(fs.statSync((await env.questionBox.get(key))!.cachedImagePath!).size).toBeGreaterThan(0);
  });

  /** The picture addresses of the subject's questions, by quiz, as the server lists them. */
  async function picturesOf(subjectId: number): Promise<string[]> {
    const answer = await server.request('GET', `/api/topic/show-grouped-detailed/${subjectId}`, { token });
    const grouped = answer.json.data.quizzes as Record<
      string,
      { questions: { image_name: string | null }[] }[]
    >;
    return Object.values(grouped)
      .flat()
      .flatMap((quiz) =>
        quiz.questions.flatMap((q) => (q.image_name ? [new URL(q.image_name).pathname] : [])),
      );
  }

  it.each([
    ['answer 503', { status: 503 }],
    ['take longer than their time', { delayMs: 1500 }],
  ])('counts pictures that %s as missing, and completing fetches only those', async (_name, fault) => {
    const pictures = await picturesOf(DOWNLOAD_SUBJECT);
    const failing = pictures.filter((_, i) => i % 20 === 3);
    for (const path of failing) server.context.faults.add({ path, times: 1, ...fault });
    const app = env.app(`${server.base}/api`, token, {
      images: { pictureTimeLimitMs: 600, requestTimeoutMs: 600, receiveTimeoutMs: 600 },
    });

    const outcome = await app.repository.downloadAllQuizzesWithTagOrderForSubject(DOWNLOAD_SUBJECT);
    expect(outcome).toMatchObject({ done: 20, total: 20, skipped: 0, missingPictures: failing.length });
    expect(await app.repository.getSubjectDownloadSummary(DOWNLOAD_SUBJECT)).toEqual({
      state: SubjectDownloadState.partiallyDownloaded,
      quizzes: 20,
      storedQuizzes: 20,
      missingPictures: failing.length,
    });
    expect(await app.repository.areQuizzesDownloadedForSubject(DOWNLOAD_SUBJECT)).toBe(
      SubjectDownloadState.partiallyDownloaded,
    );

    // Later, in the same process: only the missing pictures are asked for.
    const asked = jest.spyOn(app.images, 'performDownload');
    const completed = await app.repository.downloadAllQuizzesWithTagOrderForSubject(DOWNLOAD_SUBJECT);
    expect(completed).toMatchObject({ done: 20, missingPictures: 0 });
    expect(asked.mock.calls.map(([url]) => new URL(url).pathname).sort()).toEqual([...failing].sort());
    expect(await app.repository.getSubjectDownloadSummary(DOWNLOAD_SUBJECT)).toMatchObject({
      state: SubjectDownloadState.fullyDownloaded,
      missingPictures: 0,
    });
  });

  it('reads a subject stored whole by an earlier version as downloaded, and one missing a picture as partial', async () => {
    await online().repository.downloadAllQuizzesWithTagOrderForSubject(1);
    // Nothing in the boxes says more than the quiz and question records always did.
    const fresh = env.app(`${server.base}/api`, token).repository;
    expect(await fresh.areQuizzesDownloadedForSubject(1)).toBe(SubjectDownloadState.fullyDownloaded);

    const pictured = (await env.questionBox.getAll()).find((q) => q.imageName && q.quizId !== undefined)!;
    await env.questionBox.put(
      BoxNames.questionKey(pictured.quizId!, pictured.id!),
      pictured.copyWith({ cachedImagePath: '' }),
    );
    expect(await fresh.getSubjectDownloadSummary(1)).toMatchObject({
      state: SubjectDownloadState.partiallyDownloaded,
      missingPictures: 1,
    });
  });

  it('calls a subject without quizzes downloaded once its empty list is stored', async () => {
    const { repository } = online();
    expect(await repository.areQuizzesDownloadedForSubject(13)).toBe(SubjectDownloadState.notDownloaded);
    expect(await repository.downloadAllQuizzesWithTagOrderForSubject(13)).toMatchObject({
      done: 0,
      total: 0,
    });
    expect(await repository.areQuizzesDownloadedForSubject(13)).toBe(SubjectDownloadState.fullyDownloaded);
  });

  it('drops stored questions the server no longer lists in the same write that saves the new ones', async () => {
    const { repository } = online();
    await repository.downloadAllQuizzesWithTagOrderForSubject(1);
    const stale = BoxNames.questionKey(2, 999_999);
    await env.questionBox.put(stale, new Question({ id: 999_999, quizId: 2 }));
    const box = await env.questionBox.open();
    const wrongMoments: string[] = [];
    const watch = box.watch().listen((event) => {
      if (String(event.key).startsWith('2-') && box.containsKey(stale)) wrongMoments.push(String(event.key));
    });
    await repository.downloadAllQuizzesWithTagOrderForSubject(1);
    watch.cancel();
    expect(wrongMoments).toEqual([]);
    expect(box.containsKey(stale)).toBe(false);
    expect((await env.quizBox.get(2))?.questions?.length).toBeGreaterThan(0);
  });
});

describe('the one large answer of a subject download', () => {
  let server: TestHttpServer;
  let env: QuizzesTestEnv;

  beforeEach(async () => {
    server = await startTestHttpServer();
    env = await startQuizzesTestEnv('orvane-download-line-');
  });
  afterEach(async () => {
    await server.close();
    await env.close();
  });

  const body = JSON.stringify({
    data: {
      quizzes: {
        فصل: [
          { id: 1, title: 'أ', questions: [] },
          { title: 'بلا رقم', questions: [] },
        ],
      },
    },
  });

  it('is not cut off while bytes keep coming, however long it takes', async () => {
    server.on('GET', '/api/topic/show-grouped-detailed/5', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      let at = 0;
      const step = Math.ceil(body.length / 8);
      const timer = setInterval(() => {
        response.write(body.slice(at, at + step));
        at += step;
        if (at >= body.length) {
          clearInterval(timer);
          response.end();
        }
      }, 60);
    });
    // The client's own limit for a whole request is 100 ms; the answer takes about half a second.
    const { repository } = env.app(server.baseUrl, 't', {
      client: { connectTimeoutMs: 50, receiveTimeoutMs: 50 },
      idleLimitMs: 400,
    });
    const outcome = await repository.downloadAllQuizzesWithTagOrderForSubject(5);
    // The quiz without id cannot be stored: the download says so.
    expect(outcome).toMatchObject({ total: 2, done: 2, skipped: 1 });
  });

  it('gives up when no byte comes for the idle limit', async () => {
    server.on('GET', '/api/topic/show-grouped-detailed/5', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write(body.slice(0, 10));
    });
    const { repository } = env.app(server.baseUrl, 't', { idleLimitMs: 200 });
    await expect(repository.downloadAllQuizzesWithTagOrderForSubject(5)).rejects.toMatchObject({
      failure: { kind: 'offline', detail: expect.stringContaining('receive timeout') },
    });
  });
});
