/**
 * The quiz list and subject download layers as the app wires them, over a box
 * store in a temporary folder and pictures under it, talking to a given
 * address with a given bearer token. Test support only.
 */
import type { HttpClientOptions } from '../../../../core/config/network/http_client';
import { testHttpClient, unusedPort } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import {
  ImageService,
  type ImageServiceOptions,
} from '../../../../core/services/image_cache_service/image_service';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { QuizBoxes } from '../../presentation/cubits/quizzes_cubit';
import type { TagOrderMap } from '../../../../core/services/storage/tag_order';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { Question } from '../../../quiz/data/models/question';
import { QuestionRepositoryImpl } from '../../../quiz/data/repositories/question_repository';
import { QuestionStateRepositoryImpl } from '../../../quiz/data/repositories/question_state_repository';
import { QuizRepositoryImpl } from '../../../quiz/data/repositories/quiz_repository';
import { QuestionLocalService } from '../../../quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../../quiz/data/services/quiz_progress_service';
import { QuizServiceImpl } from '../../../quiz/data/services/quiz_service';
import type { Quiz } from '../models/quiz';
import type { QuizProgress } from '../models/quiz_progress';
import { QuizzesRepositoryImpl } from '../repositories/quizzes_repository_impl';
import { QuizzesLocalServiceImpl } from '../services/quizzes_local_service';
import { QuizzesServiceImpl } from '../services/quizzes_service';

export interface QuizzesApp {
  repository: QuizzesRepositoryImpl;
  quizzes: QuizRepositoryImpl;
  images: ImageService;
}

export interface QuizzesTestEnv extends TempAppStore {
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

export function startQuizzesTestEnv(prefix = 'orvane-quizzes-'): QuizzesTestEnv {
  const temp = tempAppStore(prefix);
  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, temp.store);
  const quizBox = helper<Quiz>(BoxNames.quizzes);
  const idsBox = helper<number[]>(BoxNames.subjectQuizIds);
  const progressBox = helper<QuizProgress>(BoxNames.quizProgress);
  const questionBox = helper<Question>(BoxNames.questions);
  const tagOrderBox = helper<TagOrderMap>(BoxNames.tagOrderBox);
  const local = new QuizzesLocalServiceImpl(quizBox, idsBox, progressBox, tagOrderBox, questionBox);
  const questions = new QuestionLocalService(questionBox);
  const files = nodeFiles(temp.dir);
  const quiet = () => {};

  const app: QuizzesTestEnv['app'] = (apiBase, bearer, options = {}) => {
    const http = testHttpClient(apiBase, options.client);
    const tokens = { getAccessToken: async () => bearer };
    const images = new ImageService(http, { files, log: quiet, ...options.images });
    const quizzes = new QuizRepositoryImpl(
      new QuizServiceImpl(http, tokens),
      new QuizLocalService(quizBox),
      questions,
      new QuizProgressService(progressBox),
      images,
      new QuestionStateRepositoryImpl(new QuestionStateLocalService(helper(BoxNames.questionLocalState))),
      quiet,
    );
    const repository = new QuizzesRepositoryImpl(
      new QuizzesServiceImpl(http, tokens, options.idleLimitMs),
      local,
      quizzes,
      new QuestionRepositoryImpl(questions),
    );
    return { repository, quizzes, images };
  };

  return {
    ...temp,
    quizBox,
    idsBox,
    progressBox,
    questionBox,
    tagOrderBox,
    cardBoxes: { progress: progressBox, marks: helper(BoxNames.questionLocalState) },
    local,
    app,
    async offline() {
      return app(`http://127.0.0.1:${await unusedPort()}/api`, 'none');
    },
    close: () => removeTempAppStore(temp),
  };
}
