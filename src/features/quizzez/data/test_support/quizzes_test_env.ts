/**
 * The quiz list and subject download layers as the app wires them (a registry
 * filled by the app's own wiring), over a box store in a temporary folder and
 * pictures under it, talking to a given address with a given bearer token.
 * Every app of one env shares the boxes. Test support only.
 */
import type { HttpClientOptions } from '../../../../core/config/network/http_client';
import { testHttpClient, unusedPort } from '../../../../core/config/network/test_http_server';
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import {
  builtAs,
  storeSignedInUser,
  testPlatform,
  wiredApp,
} from '../../../../core/config/di/test_support/wired_app';
import { nodeFiles } from '../../../../core/platform/files/node';
import {
  ImageService,
  type ImageServiceOptions,
} from '../../../../core/services/image_cache_service/image_service';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import type { TagOrderMap } from '../../../../core/services/storage/tag_order';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { Question } from '../../../quiz/data/models/question';
import { QuizRepository, QuizRepositoryImpl } from '../../../quiz/data/repositories/quiz_repository';
import type { Quiz } from '../models/quiz';
import type { QuizProgress } from '../models/quiz_progress';
import { QuizzesRepository } from '../repositories/quizzes_repository';
import { QuizzesRepositoryImpl } from '../repositories/quizzes_repository_impl';
import { QuizzesLocalService, QuizzesLocalServiceImpl } from '../services/quizzes_local_service';
import type { QuizBoxes } from '../../presentation/cubits/quizzes_cubit';

export interface QuizzesApp {
  /** The app's registry, for the state holders a test takes from it. */
  locator: ServiceLocator;
  repository: QuizzesRepositoryImpl;
  quizzes: QuizRepositoryImpl;
  images: ImageService;
}

export interface QuizzesTestEnv extends TempAppStore {
  /** The registry of the device itself, reaching no server. */
  device: ServiceLocator;
  quizBox: BoxHelper<Quiz>;
  idsBox: BoxHelper<number[]>;
  progressBox: BoxHelper<QuizProgress>;
  questionBox: BoxHelper<Question>;
  tagOrderBox: BoxHelper<TagOrderMap>;
  /** What the quizzes screen's cards follow. */
  cardBoxes: QuizBoxes;
  local: QuizzesLocalServiceImpl;
  /** The layers over `apiBase`; every repository of one env shares the boxes. */
  app(
    apiBase: string,
    bearer?: string,
    options?: { client?: Partial<HttpClientOptions>; idleLimitMs?: number; images?: ImageServiceOptions },
  ): QuizzesApp;
  offline(): Promise<QuizzesApp>;
  close(): Promise<void>;
}

export async function startQuizzesTestEnv(prefix = 'orvane-quizzes-'): Promise<QuizzesTestEnv> {
  const temp = tempAppStore(prefix);
  const pictureFiles = nodeFiles(temp.dir);
  // The device the apps run on: its boxes, and a signed-in student whose token each app sets.
  const device = wiredApp(testPlatform({ store: temp.store, pictureFiles }));
  await storeSignedInUser(device, undefined);

  const app: QuizzesTestEnv['app'] = (apiBase, bearer, options = {}) => {
    const locator: ServiceLocator = wiredApp(
      testPlatform({
        store: temp.store,
        pictureFiles,
        http: testHttpClient(apiBase, options.client),
        token: bearer,
        // A picture that fails is a case these tests make on purpose: its line stays off the console.
        pictures: { log: () => undefined, ...options.images },
        downloadIdleMs: options.idleLimitMs,
      }),
    );
    return {
      locator,
      repository: builtAs(locator, QuizzesRepository, QuizzesRepositoryImpl),
      quizzes: builtAs(locator, QuizRepository, QuizRepositoryImpl),
      images: locator.get(ImageService),
    };
  };

  return {
    ...temp,
    device,
    quizBox: device.get(BoxHelperTokens.quizzes),
    idsBox: device.get(BoxHelperTokens.subjectQuizIds),
    progressBox: device.get(BoxHelperTokens.quizProgress),
    questionBox: device.get(BoxHelperTokens.questions),
    tagOrderBox: device.get(BoxHelperTokens.tagOrderBox),
    cardBoxes: {
      progress: device.get(BoxHelperTokens.quizProgress),
      marks: device.get(BoxHelperTokens.questionLocalState),
    },
    local: builtAs(device, QuizzesLocalService, QuizzesLocalServiceImpl),
    app,
    async offline() {
      return app(`http://127.0.0.1:${await unusedPort()}/api`, 'none');
    },
    close: () => removeTempAppStore(temp),
  };
}
