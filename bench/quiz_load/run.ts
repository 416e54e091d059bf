/**
 * Loading the 300-question quiz from its stored copy through the app's
 * repository and QuizCubit up to QuizLoaded (boxes already open, the server
 * unreachable), against decoding the same quiz from its JSON. Bundled and
 * started by bench/quiz_load_bench.ts.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { RunningServer } from '../../server/src/server';
import { startQuietDevServer } from '../../server/src/testing/quiet_server';
import { signUpForBench } from '../bench_account';
import { HttpClient } from '../../src/core/config/network/http_client';
import { NetworkError } from '../../src/core/errors/errors';
import { nodeFiles } from '../../src/core/platform/files/node';
import { ImageService } from '../../src/core/services/image_cache_service/image_service';
import { BoxHelper } from '../../src/core/services/storage/box_helper';
import { BoxNames } from '../../src/core/services/storage/box_names';
import { BoxStore } from '../../src/core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../src/core/services/storage/record_encoders';
import { QuestionLocalState } from '../../src/features/quiz/data/models/question_local_state';
import { QuestionStateRepositoryImpl } from '../../src/features/quiz/data/repositories/question_state_repository';
import { QuizRepositoryImpl } from '../../src/features/quiz/data/repositories/quiz_repository';
import { QuestionLocalService } from '../../src/features/quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../src/features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../src/features/quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../src/features/quiz/data/services/quiz_progress_service';
import type { QuizService } from '../../src/features/quiz/data/services/quiz_service';
import { QuizCubit } from '../../src/features/quiz/presentation/cubits/quiz_cubit';
import { QuizLoaded } from '../../src/features/quiz/presentation/cubits/quiz_state';
import { Quiz } from '../../src/features/quizzez/data/models/quiz';
import { QuizProgress } from '../../src/features/quizzez/data/models/quiz_progress';
import { compare, type Comparison } from '../bench_stats';

const LARGE_QUIZ = 31;

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/** What the app meets offline: the request fails at once. */
const unreachable: QuizService = {
  getQuizById: async () => {
    throw new NetworkError('Quiz fetch failed: Network timeout');
  },
};

const fmt = (n: number) => n.toFixed(n < 10 ? 3 : 1);

function line(c: Comparison, target: string): string {
  return `${c.name.padEnd(64)} ${fmt(c.oursMs).padStart(8)} ms vs ${fmt(c.peerMs).padStart(8)} ms  ratio ${c.ratio.toFixed(2)}  (target ${target})`;
}

async function main(): Promise<void> {
  const rounds = option('rounds', 15);
  const dir = mkdtempSync(join(tmpdir(), 'quiz-bench-'));
  let server: RunningServer | undefined;
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => undefined });
  try {
    server = await startQuietDevServer();
    registerAppRecordEncoders(store);
    store.init(dir);
    const http = new HttpClient({
      baseUrl: `${server.url}/api`,
      headers: { accept: 'application/json' },
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
      sendTimeoutMs: null,
      responseType: 'json',
      maxRedirects: 5,
    });
    const token = await signUpForBench(http, server.url, 'bench');
    const body = await http.get<{ data: Record<string, unknown> }>(`/quiz/show/${LARGE_QUIZ}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const json = JSON.stringify(body.data);

    const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);
    const marks = helper<QuestionLocalState>(BoxNames.questionLocalState);
    const repository = new QuizRepositoryImpl(
      unreachable,
      new QuizLocalService(helper(BoxNames.quizzes)),
      new QuestionLocalService(helper(BoxNames.questions)),
      new QuizProgressService(helper(BoxNames.quizProgress)),
      new ImageService(http, { files: nodeFiles(dir), log: () => undefined }),
      new QuestionStateRepositoryImpl(new QuestionStateLocalService(marks)),
      () => undefined,
    );

    // The stored copy a download leaves, pictures included, with half the quiz answered and some marks.
    const saved = await repository.processQuizWithQuestions(Quiz.fromJson(body.data.data));
    const questionIds = (saved.questions ?? []).flatMap((q) => (q.id === undefined ? [] : [q.id]));
    await helper<QuizProgress>(BoxNames.quizProgress).put(
      LARGE_QUIZ,
      new QuizProgress({
        quizId: LARGE_QUIZ,
        correctAnswers: 60,
        elapsedSeconds: 1800,
        progressPercentage: 50,
        shownCorrectAnswers: questionIds.slice(0, 40),
        selectedAnswers: new Map(questionIds.slice(0, 150).map((id) => [id, id % 4])),
      }),
    );
    await marks.putAll(
      new Map(
        questionIds
          .slice(0, 300)
          .filter((_, i) => i % 6 === 0)
          .map((id) => [
            BoxNames.questionKey(LARGE_QUIZ, id),
            new QuestionLocalState({
              questionId: id,
              quizId: LARGE_QUIZ,
              subjectId: 11,
              isFavorite: true,
              note: 'راجع',
            }),
          ]),
      ),
    );
    const pictures = (saved.questions ?? []).filter((q) => q.cachedImagePath).length;

    let loaded = 0;
    const ours = {
      run: async () => {
        const cubit = new QuizCubit(repository, () => undefined);
        await cubit.loadQuizById(LARGE_QUIZ);
        const state = cubit.state;
        if (!(state instanceof QuizLoaded))
          throw new Error(`the quiz did not load: ${JSON.stringify(state)}`);
        loaded = state.flatQuestions.length;
        await cubit.close();
      },
    };
    let decoded = 0;
    const peer = {
      run: () => {
        const parsed = JSON.parse(json) as { data: Record<string, unknown> };
        decoded = Quiz.fromJson(parsed.data).questions?.length ?? 0;
      },
    };

    const result = await compare('stored quiz → QuizLoaded / JSON.parse + Quiz.fromJson', rounds, ours, peer);
    console.log(
      `quiz load benchmark: quiz ${LARGE_QUIZ}, ${loaded} numbered questions of ${decoded} entries, ` +
        `${pictures} cached pictures, ${(json.length / 1024).toFixed(0)} KiB of JSON; median of ${rounds} rounds, sides alternated\n`,
    );
    console.log(line(result, '≤ 2'));
  } finally {
    await server?.close();
    await store.closeAll();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
