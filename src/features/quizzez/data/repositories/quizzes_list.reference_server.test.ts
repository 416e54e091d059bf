import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { UnauthorizedError } from '../../../../core/errors/errors';
import { failureOf } from '../../../../core/errors/failure';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { Question } from '../../../quiz/data/models/question';
import { Quiz } from '../models/quiz';
import { QuizProgress } from '../models/quiz_progress';
import type { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';
import { startQuizzesTestEnv, type QuizzesTestEnv } from '../test_support/quizzes_test_env';

/** Tag name → quiz ids, in order. */
function shape(grouping: QuizzesGroupedByTag): [string, (number | undefined)[]][] {
  return [...grouping.groupedQuizzes].map(([tag, quizzes]) => [tag, quizzes.map((q) => q.id)]);
}

const PAST = 'الدورات السابقة';
const CHAPTERS = 'أسئلة الفصول';
const MOCK = 'نماذج تجريبية';
/** Subject 1 as seeded: quiz 4 is hidden, quiz 5 has no questions. */
const SUBJECT_1: [string, number[]][] = [
  [PAST, [1, 2]],
  [CHAPTERS, [3]],
  [MOCK, [5]],
];

describe('the quiz list of a subject against the reference server', () => {
  let server: TestApp;
  let token: string;
  let env: QuizzesTestEnv;

  beforeAll(async () => {
    server = await makeApp({ dev: true });
    token = await signUp(server, 'quiz.lists@example.com');
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    env = await startQuizzesTestEnv();
    server.context.faults.clear();
  });
  afterEach(() => env.close());

  const online = () => env.app(`${server.base}/api`, token);

  it('lists the visible quizzes in server order with progress, stores them, and gives them back offline', async () => {
    await env.progressBox.put(
      2,
      new QuizProgress({
        quizId: 2,
        correctAnswers: 3,
        progressPercentage: 0,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([
          [1, 0],
          [2, 1],
          [3, 0],
          [4, 2],
        ]),
      }),
    );
    const grouping = await online().repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);

    expect(shape(grouping)).toEqual(SUBJECT_1);
    const second = grouping.groupedQuizzes.get(PAST)?.[1];
    expect(second?.questionsCount).toBe(5);
    expect([second?.progressPercentage, second?.correctAnswers]).toEqual([80, 3]);
    expect(await env.idsBox.get(1)).toEqual([1, 2, 3, 5]);
    expect([...((await env.tagOrderBox.get('topic_1')) ?? [])]).toEqual(SUBJECT_1);
    expect(await env.quizBox.get(4)).toBeUndefined();

    const offline = await (await env.offline()).repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    expect(shape(offline)).toEqual(SUBJECT_1);
    expect(offline.groupedQuizzes.get(PAST)?.[1]?.progressPercentage).toBe(80);
  });

  it('keeps a stored quiz with its questions on a refresh, taking only the new title', async () => {
    const { repository, quizzes } = online();
    await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    const opened = await quizzes.getQuizById(1);
    server.context.db.prepare('UPDATE quizzes SET title = ? WHERE id = 1').run('عنوان جديد');
    try {
      await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
      const stored = await env.quizBox.get(1);
      expect(stored?.title).toBe('عنوان جديد');
      expect(stored?.questions?.map((q) => q.id)).toEqual(opened.questions?.map((q) => q.id));
      expect(stored?.questions?.length).toBeGreaterThan(0);
    } finally {
      server.context.db.prepare('UPDATE quizzes SET title = ? WHERE id = 1').run(opened.title);
    }
  });

  it.each([
    ['listed, then opened', true],
    ['opened before it was ever listed, then listed', false],
  ])('keeps the subject of a quiz %s, so the subject finds it without its id list', async (_, listFirst) => {
    const { repository, quizzes } = online();
    if (listFirst) await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    await quizzes.getQuizById(1);
    await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    await quizzes.getQuizById(1);
    expect((await env.quizBox.get(1))?.subjectId).toBe(1);

    // Only the quiz records are left to tell which subject each belongs to.
    await env.idsBox.delete(1);
    const found = await env.local.getCachedQuizzesBySubjectId(1);
    expect(found.map((quiz) => quiz.id)).toContain(1);
  });

  it('forgets a quiz the server no longer lists: its record, its place in the list and its questions', async () => {
    const { repository, quizzes } = online();
    await quizzes.getQuizById(3);
    await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    // Quiz 12 shares the prefix "1" with quiz 1's keys; only quiz 3's questions may go.
    await env.questionBox.put(BoxNames.questionKey(13, 1), new Question({ id: 1, quizId: 13 }));
    server.context.db.prepare('UPDATE quizzes SET is_hidden = 1 WHERE id = 3').run();
    try {
      const grouping = await repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
      expect(shape(grouping)).toEqual([
        [PAST, [1, 2]],
        [MOCK, [5]],
      ]);
      expect(await env.quizBox.get(3)).toBeUndefined();
      expect(await env.idsBox.get(1)).toEqual([1, 2, 5]);
      const keys = await env.questionBox.getAllKeys();
      expect(keys.filter((key) => key.startsWith('3-'))).toEqual([]);
      expect(keys).toContain('13-1');
    } finally {
      server.context.db.prepare('UPDATE quizzes SET is_hidden = 0 WHERE id = 3').run();
    }
  });

  it('passes an expired sign-in on even when the list is stored', async () => {
    await online().repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    const expired = env.app(`${server.base}/api`, 'not-a-token');
    await expect(expired.repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1)).rejects.toBeInstanceOf(
      UnauthorizedError,
    );
    const anonymous = env.app(`${server.base}/api`, undefined);
    await expect(anonymous.repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1)).rejects.toThrow(
      'Unauthorized: Please log in again',
    );
  });

  it('answers a server failure from the device, grouping by each quiz’s own tag without a stored order', async () => {
    const stored = (id: number, tag?: string) =>
      new Quiz({ id, tag, subjectId: 1, questions: [], questionsCount: 4, title: `اختبار ${id}` });
    await env.quizBox.putAll(
      new Map([
        [7, stored(7, 'ب')],
        [8, stored(8)],
        [9, stored(9, 'ب')],
        [10, new Quiz({ id: 10, tag: 'ب', subjectId: 1 })],
      ]),
    );
    await env.progressBox.put(
      9,
      new QuizProgress({
        quizId: 9,
        correctAnswers: 0,
        progressPercentage: 0,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([[1, 0]]),
      }),
    );
    server.context.faults.add({ path: '/api/topic/show-grouped/1', status: 500, times: 1 });
    const grouping = await online().repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    // Quiz 10 was only ever listed (no question list), so it is not offered offline.
    expect(shape(grouping)).toEqual([
      ['ب', [7, 9]],
      ['Other', [8]],
    ]);
    expect(grouping.groupedQuizzes.get('ب')?.[1]?.progressPercentage).toBe(25);
  });

  // The empty list would read "no quizzes" for a subject that has them.
  it.each<[string, () => void, 'offline' | 'refused']>([
    ['the server out of reach', () => undefined, 'offline'],
    [
      'a server error',
      () => server.context.faults.add({ path: '/api/topic/show-grouped/1', status: 500 }),
      'refused',
    ],
  ])(
    'fails as not stored, with its cause, when nothing of the subject is stored and %s',
    async (_case, arrange, cause) => {
      arrange();
      const app = cause === 'offline' ? await env.offline() : online();
      const error = await app.repository
        .getQuizzesAndDetailsGroupedByTagsWithSubjectId(1)
        .catch((e: unknown) => e);
      expect(failureOf(error)).toMatchObject({ kind: 'notStored', cause: { kind: cause } });
    },
  );

  it('opens a quiz that the list stored but that was never opened as not on the device, not as empty', async () => {
    await online().repository.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1);
    expect((await env.quizBox.get(3))?.questions).toBeUndefined();
    const offline = await env.offline();

    const error = await offline.quizzes.getQuizById(3).catch((e: unknown) => e);
    expect(failureOf(error)).toMatchObject({ kind: 'notStored', cause: { kind: 'offline' } });

    // A quiz the server sent with no questions is stored as such, and still opens empty.
    await online().quizzes.getQuizById(5);
    expect((await offline.quizzes.getQuizById(5)).questions).toEqual([]);
  });
});
