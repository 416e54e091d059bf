/**
 * The quiz screen's layers as the app wires them (the app's registry, filled
 * by its own wiring), over the reference server and a box store in a
 * temporary folder that stands in as the app's store. One `visit()` is one
 * quiz screen: its own new state holders over the same store. Test support
 * only.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { sl, type ServiceKey } from '../../../../core/config/di/service_locator';
import {
  storeSignedInUser,
  testPlatform,
  unreachableApi,
  wiredApp,
} from '../../../../core/config/di/test_support/wired_app';
import type { HttpClient } from '../../../../core/config/network/http_client';
import type { Closable, Supply } from '../../../../core/config/routes/route_definition';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import { replaceAppBoxStore } from '../../../../core/services/storage/app_box_store';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import type { Question } from '../../data/models/question';
import type { QuestionLocalState } from '../../data/models/question_local_state';
import { QuestionStateCubit } from '../cubits/question_state_cubit';
import { QuizCubit } from '../cubits/quiz_cubit';
import { QuizInteractionCubit } from '../cubits/quiz_interaction_cubit';
import { QuizProgressCubit } from '../cubits/quiz_progress_cubit';
import { StopwatchCubit } from '../cubits/stopwatch_cubit';
import type { QuizHolders } from '../logic/quiz_action_handler';

export interface QuizServer {
  app: TestApp;
  token: string;
}

/** The reference server with one signed-up student; start once per file. */
export async function startQuizServer(email = 'quiz.screens@example.com'): Promise<QuizServer> {
  const app = await makeApp({ dev: true });
  return { app, token: await signUp(app, email) };
}

export interface QuizTestEnv {
  temp: TempAppStore;
  progressBox: BoxHelper<QuizProgress>;
  marksBox: BoxHelper<QuestionLocalState>;
  questionsBox: BoxHelper<Question>;
  /** A new quiz screen's holders; `online` false reaches no server. */
  visit(options?: { online?: boolean; bearer?: string }): QuizHolders;
  close(): Promise<void>;
}

/** One client whose requests go to the server or, taken offline, to an address where nothing answers. */
function switchingClient(base: string): { client: HttpClient; online: { value: boolean } } {
  const online = { value: true };
  const reachable = testHttpClient(base);
  const unreachable = testHttpClient(unreachableApi);
  const client = new Proxy(reachable, {
    get(_target, key) {
      const current = online.value ? reachable : unreachable;
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
  return { client, online };
}

export async function startQuizTestEnv(server: QuizServer): Promise<QuizTestEnv> {
  const temp = tempAppStore('orvane-quiz-screen-');
  // The screens' views watch their boxes through the app's registry and store.
  replaceAppBoxStore(temp.store);
  const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-quiz-screen-pictures-'));
  const network = switchingClient(`${server.app.base}/api`);
  const platform = testPlatform({
    store: temp.store,
    pictureFiles: nodeFiles(pictures),
    http: network.client,
    token: server.token,
  });
  sl.reset();
  wiredApp(platform, sl);
  await storeSignedInUser(sl, server.token);

  const holdersMade: QuizHolders[] = [];
  return {
    temp,
    progressBox: sl.get(BoxHelperTokens.quizProgress),
    marksBox: sl.get(BoxHelperTokens.questionLocalState),
    questionsBox: sl.get(BoxHelperTokens.questions),
    visit({ online = true, bearer = server.token } = {}) {
      network.online.value = online;
      platform.signIn(bearer);
      const holders: QuizHolders = {
        quiz: sl.get(QuizCubit),
        stopwatch: sl.get(StopwatchCubit),
        progress: sl.get(QuizProgressCubit),
        questionState: sl.get(QuestionStateCubit),
        interaction: sl.get(QuizInteractionCubit),
      };
      holdersMade.push(holders);
      return holders;
    },
    async close() {
      for (const holders of holdersMade) {
        for (const holder of Object.values(holders)) await holder.close();
      }
      sl.reset();
      await removeTempAppStore(temp);
      fs.rmSync(pictures, { recursive: true, force: true });
    },
  };
}

/** Every timer but the stopwatch's one-second interval runs on real time: the server, the stores, dialogs and bars. */
export const onlyIntervalsFaked: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
};

export interface QuizSuite {
  /** The server of the suite, started before its first test. */
  readonly server: QuizServer;
  /** The env of the running test, new for each. */
  readonly env: QuizTestEnv;
}

/**
 * The quiz layers for the enclosing suite: the server with its student for
 * the whole suite, a new env for each test, and (with `fakeIntervals`) only
 * the stopwatch's interval on a fake clock while a test runs.
 */
export function quizSuite(email: string, options: { fakeIntervals?: boolean } = {}): QuizSuite {
  let server: QuizServer | undefined;
  let env: QuizTestEnv | undefined;
  beforeAll(async () => {
    server = await startQuizServer(email);
  });
  afterAll(() => server?.app.close());
  beforeEach(async () => {
    if (options.fakeIntervals) jest.useFakeTimers(onlyIntervalsFaked);
    env = await startQuizTestEnv(server!);
  });
  afterEach(async () => {
    await env?.close();
    env = undefined;
    if (options.fakeIntervals) jest.useRealTimers();
  });
  return {
    get server() {
      if (!server) throw new Error('the quiz suite has not started');
      return server;
    },
    get env() {
      if (!env) throw new Error('no quiz test is running');
      return env;
    },
  };
}

/** The holders of one visit as a quiz page supplies them; the environment closes them. */
export function suppliesOf(holders: QuizHolders, extra: readonly Supply[] = []): Supply[] {
  const lend = <T extends Closable>(key: ServiceKey<T>, holder: T): Supply =>
    ({ key, owned: false, create: () => holder }) as Supply;
  return [
    lend(QuizCubit, holders.quiz),
    lend(StopwatchCubit, holders.stopwatch),
    lend(QuestionStateCubit, holders.questionState),
    lend(QuizProgressCubit, holders.progress),
    lend(QuizInteractionCubit, holders.interaction),
    ...extra,
  ];
}

/** A holder the page lends (for one the test makes itself). */
export function lent<T extends Closable>(key: ServiceKey<T>, holder: T): Supply {
  return { key, owned: false, create: () => holder } as Supply;
}

/** The position of a question's right option. */
export const correctOf = (q: Question) => q.options!.findIndex((o) => o.isCorrect === 1);

/** The position of a question's first wrong option. */
export const wrongOf = (q: Question) => q.options!.findIndex((o) => o.isCorrect !== 1);
