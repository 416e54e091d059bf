/**
 * The quiz screen's layers as the app wires them, over the reference server
 * and a box store in a temporary folder that stands in as the app's store.
 * One `visit()` is one quiz screen: its own new state holders over the same
 * store. Test support only.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeApp, signUp, type TestApp } from '../../../../../server/src/testing/test_app';
import { sl, type ServiceKey } from '../../../../core/config/di/service_locator';
import type { Closable, Supply } from '../../../../core/config/routes/route_definition';
import { testHttpClient } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import { ImageService } from '../../../../core/services/image_cache_service/image_service';
import { replaceAppBoxStore } from '../../../../core/services/storage/app_box_store';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxHelperTokens, registerBoxHelper } from '../../../../core/config/di/box_tokens';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import type { Question } from '../../data/models/question';
import type { QuestionLocalState } from '../../data/models/question_local_state';
import { QuestionRepositoryImpl } from '../../data/repositories/question_repository';
import { QuestionStateRepositoryImpl } from '../../data/repositories/question_state_repository';
import { QuizProgressRepositoryImpl } from '../../data/repositories/quiz_progress_repository';
import { QuizRepositoryImpl } from '../../data/repositories/quiz_repository';
import { QuestionLocalService } from '../../data/services/question_local_service';
import { QuestionStateLocalService } from '../../data/services/question_state_local_service';
import { QuizLocalService } from '../../data/services/quiz_local_service';
import { QuizProgressService } from '../../data/services/quiz_progress_service';
import { QuizServiceImpl } from '../../data/services/quiz_service';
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

export function startQuizTestEnv(server: QuizServer): QuizTestEnv {
  const temp = tempAppStore('orvane-quiz-screen-');
  replaceAppBoxStore(temp.store);
  const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-quiz-screen-pictures-'));
  sl.reset();
  registerBoxHelper(sl, 'questionLocalState');
  registerBoxHelper(sl, 'quizProgress');
  registerBoxHelper(sl, 'questions');

  const progressBox = sl.get(BoxHelperTokens.quizProgress);
  const marksBox = sl.get(BoxHelperTokens.questionLocalState);
  const questionsBox = sl.get(BoxHelperTokens.questions);
  const progressService = new QuizProgressService(progressBox);
  const questionService = new QuestionLocalService(questionsBox);
  const states = new QuestionStateRepositoryImpl(new QuestionStateLocalService(marksBox));
  const quiet = () => undefined;

  function repositoryOver(base: string, bearer: string) {
    const http = testHttpClient(base);
    return new QuizRepositoryImpl(
      new QuizServiceImpl(http, { getAccessToken: async () => bearer }),
      new QuizLocalService(BoxHelper.forBox(BoxNames.quizzes)),
      questionService,
      progressService,
      new ImageService(http, { files: nodeFiles(pictures), log: quiet }),
      states,
      quiet,
    );
  }

  const holdersMade: QuizHolders[] = [];
  return {
    temp,
    progressBox,
    marksBox,
    questionsBox,
    visit({ online = true, bearer = server.token } = {}) {
      const base = online ? `${server.app.base}/api` : 'http://127.0.0.1:9/api';
      const holders: QuizHolders = {
        quiz: new QuizCubit(repositoryOver(base, bearer), quiet),
        stopwatch: new StopwatchCubit(),
        progress: new QuizProgressCubit(new QuizProgressRepositoryImpl(progressService), progressBox),
        questionState: new QuestionStateCubit(states, new QuestionRepositoryImpl(questionService), marksBox),
        interaction: new QuizInteractionCubit(),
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
