import {
  startTestHttpServer,
  testHttpClient,
  unusedPort,
  type TestHttpServer,
} from '../config/network/test_http_server';
import { BoxFormatError, StoreNotInitializedError } from '../services/storage/box_store/errors';
import { guardDataService } from './data_service_errors';
import { errorText } from './errors';
import { JsonFormatError } from '../shared/models/json_fields';
import {
  type Failure,
  type FailureKind,
  FailureError,
  failure,
  failureOf,
  notStoredFailure,
} from './failure';
import {
  describeFailure,
  FailureTexts,
  OfflineListTexts,
  QuizNotStoredTexts,
  SearchFailureText,
  type FailureSubject,
  type FailureView,
} from './failure_texts';

const quizRules = { prefix: 'Quiz fetch failed: ', unauthorized: true, notFound: 'Quiz not found' };
const topicRules = { prefix: 'Subjects fetch failed: ' };

describe('failureOf over real HTTP answers', () => {
  let server: TestHttpServer;

  beforeAll(async () => {
    server = await startTestHttpServer();
    server.reply('GET', '/api/slow', { delayMs: 2_000, body: {} });
  });

  afterAll(async () => {
    await server.close();
  });

  async function kindOf(
    rules: typeof quizRules | typeof topicRules,
    run: () => Promise<unknown>,
  ): Promise<{ kind: FailureKind; serverMessage?: string }> {
    try {
      await guardDataService(rules, run);
    } catch (error) {
      const { kind, serverMessage } = failureOf(error);
      return serverMessage === undefined ? { kind } : { kind, serverMessage };
    }
    throw new Error('the request succeeded');
  }

  it.each<[string, number, unknown, typeof quizRules | typeof topicRules, FailureKind, string | null]>([
    ['an expired sign-in on a quiz read', 401, {}, quizRules, 'sessionExpired', null],
    ['a 401 on a read that does not end the session', 401, { message: 'لا' }, topicRules, 'refused', 'لا'],
    ['a gateway with nobody behind it', 502, {}, quizRules, 'offline', null],
    ['an overloaded server', 503, { message: 'busy' }, topicRules, 'offline', null],
    [
      'a refusal in the server’s words',
      422,
      { message: ['الاسم مستخدم'] },
      quizRules,
      'refused',
      'الاسم مستخدم',
    ],
    ['a quiz the server does not have', 404, {}, quizRules, 'refused', null],
    ['a server error without words', 500, { status: 'failed' }, topicRules, 'refused', null],
  ])('%s', async (_case, status, body, rules, kind, serverMessage) => {
    server.reply('GET', '/api/probe', { status, body });
    const found = await kindOf(rules, () => testHttpClient(server.baseUrl).get('/probe'));
    expect(found).toEqual(serverMessage === null ? { kind } : { kind, serverMessage });
  });

  it('counts a time-out and a refused connection as offline', async () => {
    const fast = testHttpClient(server.baseUrl, { connectTimeoutMs: 50, receiveTimeoutMs: 50 });
    expect(await kindOf(quizRules, () => fast.get('/slow'))).toEqual({ kind: 'offline' });
    const port = await unusedPort();
    const nobody = testHttpClient(`http://127.0.0.1:${port}/api`);
    expect(await kindOf(topicRules, () => nobody.get('/topic/index'))).toEqual({ kind: 'offline' });
  });

  it('counts an answer of the wrong shape as damaged', async () => {
    server.reply('GET', '/api/topic/index', { body: { data: 'not a list' } });
    const found = await kindOf(topicRules, async () => {
      const response = await testHttpClient(server.baseUrl).get<{ data: unknown[] }>('/topic/index');
      return response.data.data.map((u) => u);
    });
    expect(found).toEqual({ kind: 'damaged' });
  });
});

describe('failureOf over what the app throws itself', () => {
  it.each<[string, unknown, FailureKind]>([
    ['a failure already carried', new FailureError(failure('notStored', 'quiz 3')), 'notStored'],
    ['a box that does not decode', new BoxFormatError('bad frame'), 'damaged'],
    ['a record of the wrong shape', new JsonFormatError('Quiz', 'id', 'an integer', 'x'), 'damaged'],
    ['a store used before start-up', new StoreNotInitializedError('no dir'), 'other'],
    ['anything else', new Error('boom'), 'other'],
    ['a thrown text', 'just text', 'other'],
  ])('%s', (_case, error, kind) => {
    expect(failureOf(error).kind).toBe(kind);
  });

  it('keeps the English detail for the log, and gives the student Arabic only', () => {
    const found = failureOf(new Error('Quiz not found in cache'));
    expect(found.detail).toBe(errorText(new Error('Quiz not found in cache')));
    expect(describeFailure(found).text).toMatch(/^[\u0600-\u06FF\s،.]+$/);
  });

  it('shows a refusal in the server’s own words, and a generic text without them', () => {
    expect(describeFailure(failure('refused', 'x', 'الحساب موقوف'))).toEqual({
      text: 'الحساب موقوف',
      action: 'retry',
    });
    expect(describeFailure(failure('refused', 'x')).text).not.toBe('');
  });
});

describe('notStoredFailure', () => {
  const offline = new FailureError(failure('offline', 'connect ECONNREFUSED'));

  it('keeps what sent the load to the device as its cause, and its detail for the log', () => {
    const found = notStoredFailure('Quiz 3 is only listed', offline);
    expect(found).toMatchObject({ kind: 'notStored', cause: { kind: 'offline' } });
    expect(found.detail).toBe('Quiz 3 is only listed (offline: connect ECONNREFUSED)');
  });

  it('takes the root cause through a nested "not stored", and none when there is none', () => {
    const inner = new FailureError(notStoredFailure('no subjects', offline));
    expect(notStoredFailure('no majors', inner).cause).toMatchObject({ kind: 'offline' });
    expect(notStoredFailure('no majors', new FailureError(failure('notStored', 'x'))).cause).toBeUndefined();
    expect(notStoredFailure('nothing').cause).toBeUndefined();
  });
});

describe('describeFailure by what was being loaded', () => {
  const offline = failure('offline', 'down');
  const stored = (cause?: Failure) => notStoredFailure('nothing here', cause && new FailureError(cause));

  it.each<[string, Failure, FailureSubject, FailureView]>([
    [
      'a quiz only listed, offline',
      stored(offline),
      'quiz',
      { text: QuizNotStoredTexts.offline, action: 'downloadFirst' },
    ],
    [
      'a quiz the server refused in its words',
      stored(failure('refused', 'x', 'غير متاح')),
      'quiz',
      { text: 'غير متاح', action: 'downloadFirst' },
    ],
    [
      'a quiz the server refused without words',
      stored(failure('refused', 'x')),
      'quiz',
      { text: QuizNotStoredTexts.unreachable, action: 'downloadFirst' },
    ],
    [
      'home with nothing stored, offline',
      stored(offline),
      'subjects',
      { text: OfflineListTexts.subjects, action: 'retry' },
    ],
    [
      'a subject with nothing stored, offline',
      stored(offline),
      'quizzes',
      { text: OfflineListTexts.quizzes, action: 'retry' },
    ],
    [
      'a list the server refused, nothing stored',
      stored(failure('refused', 'x', 'الخدمة متوقفة')),
      'subjects',
      { text: 'الخدمة متوقفة', action: 'retry' },
    ],
    ['anything else not stored', stored(), 'content', { text: FailureTexts.notStored, action: 'retry' }],
    [
      'a check for notifications, offline',
      offline,
      'notifications',
      { text: OfflineListTexts.notifications, action: 'retry' },
    ],
    ['a page, offline', offline, 'page', { text: FailureTexts.offline, action: 'retry' }],
    [
      'search that could not be prepared',
      failure('other', 'chunk'),
      'search',
      { text: SearchFailureText, action: 'retry' },
    ],
    [
      'an expired session',
      failure('sessionExpired', '401'),
      'quizzes',
      { text: FailureTexts.sessionExpired, action: 'signInAgain' },
    ],
  ])('%s', (_case, given, subject, view) => {
    expect(describeFailure(given, subject)).toEqual(view);
  });
});
