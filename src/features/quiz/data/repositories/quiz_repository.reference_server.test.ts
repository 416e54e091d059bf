import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { storeSignedInUser, testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import { unusedPort } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { Quiz } from '../../../quizzez/data/models/quiz';
import { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import { QuizCubit } from '../../presentation/cubits/quiz_cubit';
import { QuizError, QuizLoaded, type QuizState } from '../../presentation/cubits/quiz_state';
import type { Question } from '../models/question';
import { QuestionLocalState } from '../models/question_local_state';
import { QuizLocalService } from '../services/quiz_local_service';
import { QuizRepository } from './quiz_repository';

const BOUNDARY_QUIZ = 32;

describe('loading a quiz against the reference server', () => {
  let server: TestApp;
  let token: string;
  let temp: TempAppStore;
  let pictures: string;
  let log: string[];

  beforeAll(async () => {
    server = await makeApp({ dev: true });
    token = await signUp(server, 'quiz.taker@example.com');
  });
  afterAll(() => server.close());

  beforeEach(() => {
    temp = tempAppStore('orvane-quiz-');
    pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-quiz-pictures-'));
    log = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => log.push(String(line)));
    server.context.faults.clear();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await removeTempAppStore(temp);
    fs.rmSync(pictures, { recursive: true, force: true });
  });

  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, temp.store);

  /**
   * The app's pieces as its registry builds them over this test's store, talking to `base` as a
   * student signed in with the given bearer token. Every piece logs through `log`.
   */
  async function app(base = `${server.base}/api`, bearer: string | undefined = token) {
    const platform = testPlatform({
      store: temp.store,
      pictureFiles: nodeFiles(pictures),
      http: base,
      token: bearer,
      pictures: { log: (line) => log.push(line) },
    });
    const locator = wiredApp(platform);
    await storeSignedInUser(locator, bearer);
    return { repository: locator.get(QuizRepository), cubit: locator.get(QuizCubit) };
  }

  async function offline() {
    return app(`http://127.0.0.1:${await unusedPort()}/api`);
  }

  async function load(cubit: QuizCubit, quizId: number): Promise<QuizState> {
    await cubit.loadQuizById(quizId);
    return cubit.state;
  }

  function loaded(state: QuizState): QuizLoaded {
    if (!(state instanceof QuizLoaded))
      throw new Error(`expected a loaded quiz, got ${JSON.stringify(state)}`);
    return state;
  }

  const ids = (questions: readonly Question[] | undefined) => (questions ?? []).map((q) => q.id);

  it('saves a fetched quiz with its questions and pictures, merging progress and attaching marks', async () => {
    await helper<QuizProgress>(BoxNames.quizProgress).put(
      2,
      new QuizProgress({
        quizId: 2,
        correctAnswers: 1,
        elapsedSeconds: 125,
        progressPercentage: 12.5,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([[9, 0]]),
      }),
    );
    const first = await (await app()).repository.getQuizById(2);
    const [marked, elsewhere] = [first.questions?.[0]?.id ?? 0, first.questions?.[1]?.id ?? 0];
    const marks = helper<QuestionLocalState>(BoxNames.questionLocalState);
    await marks.put(
      BoxNames.questionKey(2, marked),
      new QuestionLocalState({ questionId: marked, quizId: 2, subjectId: 0, isFavorite: true, note: 'راجع' }),
    );
    // The same question id under another quiz belongs to that quiz only.
    await marks.put(
      BoxNames.questionKey(13, elsewhere),
      new QuestionLocalState({ questionId: elsewhere, quizId: 13, subjectId: 0, isFavorite: true }),
    );

    const { quiz, groups, flatQuestions } = loaded(await load((await app()).cubit, 2));

    expect(quiz.title).toBe('دورة 2022 - الفصل الثاني');
    expect([quiz.elapsedSeconds, quiz.selectedAnswers]).toEqual([125, new Map([[9, 0]])]);
    expect(quiz.questions?.find((q) => q.id === marked)).toMatchObject({ isFavorite: true, note: 'راجع' });
    expect(quiz.questions?.find((q) => q.id === elsewhere)?.isFavorite).toBe(false);
    expect(groups.map((g) => g.type)).toEqual(['standalone', 'problem']);
    expect(flatQuestions).toHaveLength(quiz.questionsCount ?? -1);

    const stored = await helper<Question>(BoxNames.questions).getAll();
    expect(stored.map((q) => q.id).sort()).toEqual(
      ids(quiz.questions)
        .filter((id) => id !== undefined)
        .sort(),
    );
    expect(stored.every((q) => q.quizId === 2 && q.quizTitle === quiz.title)).toBe(true);
    const pictured = stored.filter((q) => q.imageName);
    expect(pictured.length).toBeGreaterThan(0);
    for (const q of pictured) {
      expect(q.cachedImagePath).toMatch(new RegExp(`^${pictures}/question_images/${q.id}_\\d+\\.jpg$`));
      expect(
        fs
          .readFileSync(q.cachedImagePath ?? '')
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    expect((await helper<Quiz>(BoxNames.quizzes).get(2))?.questions).toHaveLength(
      quiz.questions?.length ?? -1,
    );
  });

  it('fails as an expired session on a 401, even with a stored copy', async () => {
    loaded(await load((await app()).cubit, 1));

    const state = await load((await app(undefined, 'an-expired-token')).cubit, 1);

    expect(state).toBeInstanceOf(QuizError);
    expect((state as QuizError).failure.kind).toBe('sessionExpired');
    expect(log.some((line) => line.includes('Unauthorized: forcing logout AppError: Unauthorized'))).toBe(
      true,
    );
  });

  it('gives the stored copy, pictures included, when the server answers 404 for a quiz opened before', async () => {
    const online = loaded(await load((await app()).cubit, 2));
    server.context.faults.add({
      path: '/api/quiz/show/2',
      status: 404,
      body: { message: 'الاختبار المطلوب غير موجود' },
    });

    const { quiz } = loaded(await load((await app()).cubit, 2));

    expect(ids(quiz.questions)).toEqual(ids(online.quiz.questions));
    expect(quiz.questions?.filter((q) => q.cachedImagePath).length).toBeGreaterThan(0);
    expect(quiz.questions?.every((q) => q.quizTitle === online.quiz.title)).toBe(true);
  });

  it('reports a quiz neither reachable nor stored as not stored, offline its cause, the English kept for the log', async () => {
    const state = await load((await offline()).cubit, 1);
    expect(state).toBeInstanceOf(QuizError);
    const { failure } = state as QuizError;
    expect(failure).toMatchObject({ kind: 'notStored', cause: { kind: 'offline' } });
    expect(failure.detail).toContain('Quiz not found in cache and failed to fetch online.');
    expect(log).toContainEqual(
      expect.stringContaining('Failed to load quiz: FailureError [notStored]: Quiz not found in cache'),
    );
  });

  it('loads a quiz sent with "questions": [] with empty lists and writes no question', async () => {
    const { quiz, groups, flatQuestions } = loaded(await load((await app()).cubit, 5));
    expect([quiz.id, quiz.questions, groups, flatQuestions]).toEqual([5, [], [], []]);
    expect(await helper(BoxNames.questions).getAllKeys()).toEqual([]);
  });

  it('keeps the quiz’s own order and questions offline when ids cross 999 to 1000', async () => {
    const online = loaded(await load((await app()).cubit, BOUNDARY_QUIZ));
    const serverOrder = [995, 996, 997, 998, 999, 1000, 1001, 1002, 1003, 1004];
    expect(ids(online.quiz.questions)).toEqual(serverOrder);
    const questions = helper<Question>(BoxNames.questions);
    // The box itself orders its text keys by code unit: "32-1000" before "32-995".
    expect((await questions.getAllKeys())[0]).toBe('32-1000');
    // A question the server no longer lists, left in the box, must not come back.
    await questions.put(
      BoxNames.questionKey(BOUNDARY_QUIZ, 5000),
      online.quiz.questions![0].copyWith({ quizId: BOUNDARY_QUIZ }),
    );

    const { quiz, groups, flatQuestions } = loaded(await load((await offline()).cubit, BOUNDARY_QUIZ));

    expect(ids(quiz.questions)).toEqual(serverOrder);
    expect(groups.map((g) => [g.type, ids(g.questions), g.numberRange])).toEqual([
      ['standalone', [995, 996, 997], { first: 1, last: 3 }],
      ['problem', [999, 1000, 1001], { first: 4, last: 6 }],
      ['standalone', [1002, 1003, 1004], { first: 7, last: 9 }],
    ]);
    expect(ids(flatQuestions)).toEqual(serverOrder.filter((id) => id !== 998));
  });

  it('drops stored questions of a quiz that the server no longer lists when the quiz is saved again', async () => {
    const { repository } = await app();
    const fetched = await repository.getQuizById(1);
    const [dropped, ...kept] = fetched.questions ?? [];

    await repository.processQuizWithQuestions(fetched.copyWith({ questions: kept }));

    const keys = await helper(BoxNames.questions).getAllKeys();
    expect(keys).not.toContain(BoxNames.questionKey(1, dropped.id ?? -1));
    expect(keys).toHaveLength(kept.length);
  });

  it('announces only the latest load when an older one answers later', async () => {
    server.context.faults.add({ path: '/api/quiz/show/1', delayMs: 400, times: 1 });
    const { cubit } = await app();

    const slow = cubit.loadQuizById(1);
    const fast = cubit.loadQuizById(2);
    await Promise.all([slow, fast]);

    expect(loaded(cubit.state).quiz.id).toBe(2);
  });

  it('announces nothing once its screen has closed it', async () => {
    server.context.faults.add({ path: '/api/quiz/show/1', delayMs: 200, times: 1 });
    const { cubit } = await app();
    const seen: string[] = [];
    cubit.listen((state) => seen.push(state.kind));

    const loading = cubit.loadQuizById(1);
    await cubit.close();
    await loading;
    await cubit.loadQuizById(1);

    expect(seen).toEqual(['QuizLoading']);
    expect(cubit.getCurrentQuiz()).toBeUndefined();
  });

  it('keeps the stored questions when a quiz record without them is saved at the same moment', async () => {
    const { repository } = await app();
    const full = await repository.getQuizById(2);
    const quizzes = new QuizLocalService(helper(BoxNames.quizzes));
    await helper(BoxNames.quizzes).delete(2);

    // The list's record (no questions) reads first; the download's lands before the list's write.
    await Promise.all([quizzes.saveQuiz(full.copyWith({ clearQuestions: true })), quizzes.saveQuiz(full)]);

    expect((await quizzes.getQuiz(2))?.questions).toHaveLength(full.questions?.length ?? -1);
  });

  it('keeps the subject its subject’s list stored when the quiz is opened on its own', async () => {
    const { repository } = await app();
    const quizzes = new QuizLocalService(helper(BoxNames.quizzes));
    const opened = await repository.getQuizById(2);
    await quizzes.saveQuiz(new Quiz({ ...opened.copyWith({ clearQuestions: true }), subjectId: 1 }));

    await repository.getQuizById(2);

    const stored = await quizzes.getQuiz(2);
    expect(stored?.subjectId).toBe(1);
    expect(stored?.questions?.length).toBeGreaterThan(0);
  });
});
