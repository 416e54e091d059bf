import { makeApp, signUp, type TestApp } from '../testing/test_app';

let t: TestApp;
let token: string;

beforeAll(async () => {
  t = await makeApp();
  token = await signUp(t, 'reader@example.com');
});
afterAll(() => t.close());

// A client's Host and X-Forwarded-Proto must not shape the addresses handed to other students.
const SPOOFED = { host: 'attacker.test:9000', 'x-forwarded-proto': 'https', 'x-forwarded-host': 'evil.test' };

const get = (url: string, options: { token?: string; spoof?: boolean } = {}) =>
  t.request('GET', url, { token: options.token, headers: options.spoof ? SPOOFED : {} });

interface QuestionJson {
  id: number;
  type: string;
  image_name: string | null;
  problem_question_count: number | null;
  options: { id: number; option: string; is_correct: number; question_id: number }[];
}

function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('catalogue', () => {
  it('lists universities, all majors, and the majors of one university', async () => {
    const universities = await get('/api/university/index');
    expect(universities.json.data.slice(0, 2)).toEqual([
      { id: 1, name: 'جامعة دمشق' },
      { id: 2, name: 'جامعة حلب' },
    ]);
    const all = (await get('/api/major/index')).json.data;
    expect(all.length).toBeGreaterThanOrEqual(4);
    const ofAleppo = (await get('/api/major/index?university_id=2')).json.data;
    expect(ofAleppo).toEqual([
      { id: 3, name: 'الصيدلة', university_id: 2 },
      { id: 4, name: 'الهندسة المدنية', university_id: 2 },
    ]);
    expect((await get('/api/major/index?university_id=abc')).status).toBe(422);
    expect((await get('/api/major/index?university_id=99')).json.data).toEqual([]);
  });

  it('groups subjects by tag with the keys the app reads and picture addresses on the server’s origin', async () => {
    const answer = await get('/api/topic/index?major_id=1', { spoof: true });
    const groups = answer.json.data;
    expect(groups.map((g: { title: string }) => g.title)).toEqual([
      'مقررات السنة الأولى',
      'مقررات السنة الثانية',
      'متطلبات جامعية',
    ]);
    const [first] = groups;
    expect(first.tag).toEqual({
      id: first.id,
      title: first.title,
      image: `${t.base}/api/media/tag/1.png`,
    });
    expect(first.topics[0]).toEqual({
      id: 1,
      title: 'البرمجة 1',
      decription: expect.stringContaining('C++'),
      image: `${t.base}/api/media/subject/1.png`,
      quizzes_count: 4,
      tag: first.tag,
      university: { id: 1, name: 'جامعة دمشق' },
      major: {
        id: 1,
        name: 'الهندسة المعلوماتية',
        university_id: 1,
        university: { id: 1, name: 'جامعة دمشق' },
      },
    });

    const picture = await get(new URL(first.tag.image).pathname);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(pngSize(picture.raw)).toEqual([1074, 300]);

    expect(
      (await get('/api/topic/index')).json.data.flatMap((g: { topics: unknown[] }) => g.topics),
    ).toHaveLength(14);
    expect((await get('/api/topic/index?major_id=5')).json.data).toEqual([]);
  });
});

describe('quizzes', () => {
  it('lists a subject’s quizzes by tag in order, hidden ones marked, behind the bearer token', async () => {
    expect((await get('/api/topic/show-grouped/1')).status).toBe(401);
    const quizzes = (await get('/api/topic/show-grouped/1', { token })).json.data.quizzes;
    expect(Object.keys(quizzes)).toEqual(['الدورات السابقة', 'أسئلة الفصول', 'نماذج تجريبية']);
    expect(quizzes['أسئلة الفصول'].map((q: { is_hidden: boolean }) => q.is_hidden)).toEqual([false, true]);
    expect(quizzes['الدورات السابقة'][0]).toEqual({
      id: 1,
      title: 'دورة 2023 - الفصل الأول',
      tag: 'الدورات السابقة',
      duration: '45 دقيقة',
      type: 'exam',
      questions_count: 8,
      is_hidden: false,
    });
    expect(quizzes['الدورات السابقة'][0]).not.toHaveProperty('questions');

    const detailed = (await get('/api/topic/show-grouped-detailed/1', { token })).json.data.quizzes;
    expect(Object.keys(detailed)).toEqual(Object.keys(quizzes));
    const one = (await get('/api/quiz/show/1', { token })).json.data;
    expect(detailed['الدورات السابقة'][0].questions).toEqual(one.questions);
  });

  it('leaves a hidden quiz, its questions and its answers out of the detailed list', async () => {
    const hidden = t.context.db.prepare('SELECT id, subject_id FROM quizzes WHERE is_hidden = 1').get() as {
      id: number;
      subject_id: number;
    };
    const listed = (await get(`/api/topic/show-grouped/${hidden.subject_id}`, { token })).json.data.quizzes;
    expect(Object.values(listed).flat()).toContainEqual(
      expect.objectContaining({ id: hidden.id, is_hidden: true }),
    );

    const detailed = await get(`/api/topic/show-grouped-detailed/${hidden.subject_id}`, { token });
    const quizzes = Object.values(detailed.json.data.quizzes).flat() as { id: number; is_hidden: boolean }[];
    expect(quizzes.map((q) => q.id)).not.toContain(hidden.id);
    expect(quizzes.every((q) => !q.is_hidden)).toBe(true);
    const hiddenQuestions = t.context.db
      .prepare('SELECT id FROM questions WHERE quiz_id = ?')
      .all(hidden.id)
      .map((row) => (row as { id: number }).id);
    expect(hiddenQuestions.length).toBeGreaterThan(0);
    const served = (quizzes as unknown as { questions: { id: number }[] }[]).flatMap((q) => q.questions);
    expect(served.filter((q) => hiddenQuestions.includes(q.id))).toEqual([]);
    expect((await get('/api/topic/show-grouped/999', { token })).status).toBe(404);
  });

  it('serves a quiz whose problem stems have no options and count the questions that follow', async () => {
    const quiz = (await get('/api/quiz/show/1', { token })).json.data;
    const questions: QuestionJson[] = quiz.questions;
    const stems = questions.map((q, i) => [q, i] as const).filter(([q]) => q.type === 'problem');
    expect(stems).toHaveLength(1);
    for (const [stem, at] of stems) {
      expect(stem.options).toEqual([]);
      const following = questions.slice(at + 1, at + 1 + (stem.problem_question_count ?? 0));
      expect(following).toHaveLength(3);
      for (const q of following) expect(q.options.length).toBeGreaterThan(0);
    }
    expect(quiz.questions_count).toBe(questions.length - stems.length);
    for (const q of questions.filter((x) => x.type !== 'problem')) {
      expect(q.options.filter((o) => o.is_correct === 1)).toHaveLength(1);
      expect(q.options.every((o) => o.question_id === q.id)).toBe(true);
    }

    const withFigure = (await get('/api/quiz/show/2', { token, spoof: true })).json.data.questions.find(
      (q: QuestionJson) => q.image_name,
    );
    expect(withFigure.image_name).toMatch(new RegExp(`^${t.base}/api/media/figure/\\w+\\.png$`));
    expect(pngSize((await get(new URL(withFigure.image_name).pathname)).raw)).toEqual([720, 480]);
  });

  it('serves a quiz without questions, and answers 404 for hidden, unknown and malformed ids', async () => {
    const empty = await get('/api/quiz/show/5', { token });
    expect(empty.json.data).toMatchObject({ id: 5, questions: [], questions_count: 0 });
    for (const id of ['4', '999', 'abc']) {
      const answer = await get(`/api/quiz/show/${id}`, { token });
      expect(answer.status).toBe(404);
      expect(answer.json.message).toBe('الاختبار المطلوب غير موجود');
    }
  });
});

describe('notifications and pages', () => {
  it('lists notifications newest first with "Success", some with pictures', async () => {
    expect((await get('/api/notification/index')).status).toBe(401);
    const answer = (await get('/api/notification/index', { token })).json;
    expect(answer.message).toBe('Success');
    const times = answer.data.map((n: { created_at: string }) => Date.parse(n.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(answer.data[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      message: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      image_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/notification\/\d\.png$/),
    });
    expect(answer.data.some((n: { image_url: string | null }) => n.image_url === null)).toBe(true);
  });

  it.each(['about-us', 'privacy-policy', 'contact-us'])(
    'serves the page %s as HTML with links and a table',
    async (slug) => {
      const page = (await get(`/api/page/show/${slug}`)).json.data;
      expect(page).toEqual({
        id: expect.any(Number),
        slug,
        title: expect.any(String),
        content: expect.any(String),
      });
      expect(page.content).toMatch(/<a href="https:\/\//);
      const anchor = /<a href="#([\w-]+)">/.exec(page.content);
      expect(anchor && page.content.includes(`id="${anchor[1]}"`)).toBe(true);
      expect(page.content).toContain('<table>');
    },
  );

  it('answers 404 with a message for an unknown page or path', async () => {
    const page = await get('/api/page/show/terms');
    expect(page.status).toBe(404);
    expect(page.json.message).toMatch(/[\u0600-\u06ff]/);
    expect((await get('/api/nothing/here')).status).toBe(404);
  });
});

describe('seed', () => {
  it('holds the sample catalogue the app is shown with', async () => {
    const universities = (await get('/api/university/index')).json.data;
    for (const u of universities.slice(0, 2)) {
      expect((await get(`/api/major/index?university_id=${u.id}`)).json.data.length).toBeGreaterThanOrEqual(
        2,
      );
    }
    const groups = (await get('/api/topic/index')).json.data;
    expect(groups).toHaveLength(5);
    const subjectIds: number[] = groups.flatMap((g: { topics: { id: number }[] }) =>
      g.topics.map((s) => s.id),
    );
    const quizzes = [];
    for (const id of subjectIds) {
      const byTag = (await get(`/api/topic/show-grouped-detailed/${id}`, { token })).json.data.quizzes;
      quizzes.push(...Object.values(byTag).flat());
    }
    const all = quizzes as { is_hidden: boolean; questions: QuestionJson[] }[];
    const questions = all.flatMap((q) => q.questions);
    // One more quiz is hidden: listed, but never with its questions.
    expect(all).toHaveLength(51);
    expect(all.filter((q) => q.is_hidden)).toHaveLength(0);
    const hidden = t.context.db.prepare('SELECT COUNT(*) AS n FROM quizzes WHERE is_hidden = 1').get();
    expect(hidden).toEqual({ n: 1 });
    expect(all.filter((q) => q.questions.length === 0)).toHaveLength(1);
    expect(all.filter((q) => q.questions.some((x) => x.type === 'problem')).length).toBeGreaterThanOrEqual(
      10,
    );
    expect(all.filter((q) => q.questions.some((x) => x.image_name)).length).toBeGreaterThanOrEqual(5);
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
  });
});

describe('large generated content', () => {
  const quizzesOf = async (subjectId: number) => {
    const byTag = (await get(`/api/topic/show-grouped-detailed/${subjectId}`, { token })).json.data.quizzes;
    return Object.values(byTag).flat() as {
      id: number;
      questions_count: number;
      questions: QuestionJson[];
    }[];
  };

  it('lists both large subjects under their own major and tag', async () => {
    const groups = (await get('/api/topic/index?major_id=6')).json.data;
    expect(groups.map((g: { title: string }) => g.title)).toEqual(['بنوك أسئلة شاملة']);
    expect(
      groups[0].topics.map((s: { id: number; quizzes_count: number }) => [s.id, s.quizzes_count]),
    ).toEqual([
      [11, 2],
      [12, 20],
    ]);
  });

  it('holds a quiz of 300 questions with problems and pictures, and one whose ids cross 999 to 1000', async () => {
    const [large, boundary] = await quizzesOf(11);
    expect(large.questions_count).toBe(300);
    const stems = large.questions.filter((x) => x.type === 'problem');
    expect(stems.length).toBeGreaterThanOrEqual(10);
    expect(large.questions.filter((x) => x.image_name).length).toBeGreaterThanOrEqual(50);
    expect(new Set(large.questions.map((x) => x.image_name).filter(Boolean)).size).toBeGreaterThanOrEqual(50);

    const ids = boundary.questions.map((x) => x.id);
    expect(ids).toEqual([995, 996, 997, 998, 999, 1000, 1001, 1002, 1003, 1004]);
    const stem = boundary.questions[3];
    expect([stem.type, stem.problem_question_count, stem.options]).toEqual(['problem', 3, []]);
  });

  it('holds a subject of 20 quizzes of 30 questions, with pictures', async () => {
    const quizzes = await quizzesOf(12);
    expect(quizzes).toHaveLength(20);
    for (const quiz of quizzes) {
      expect(quiz.questions_count).toBe(30);
      expect(quiz.questions.filter((x) => x.type !== 'problem')).toHaveLength(30);
      expect(quiz.questions.filter((x) => x.image_name).length).toBeGreaterThanOrEqual(9);
    }
    const picture = quizzes[0].questions.find((x) => x.image_name)?.image_name ?? '';
    expect(pngSize((await get(new URL(picture).pathname)).raw)).toEqual([750, 450]);
  });
});
