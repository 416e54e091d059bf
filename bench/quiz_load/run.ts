/**
 * What the quiz screen waits for when the 300-question quiz opens offline:
 * its stored copy read through the app's repository and QuizCubit up to
 * QuizLoaded (marks attached, questions grouped for display), with every box
 * the load reads opened from its file by a store made new for the round.
 * The peer keeps the same data as JSON files (the quiz as the server sent
 * it, its progress, the marks) and does the same work from them: read,
 * parse, build the records, merge the progress, attach the marks, group.
 * Bundled and started by bench/quiz_load_bench.ts; prints one JSON line.
 */
import { promises as fs, mkdtempSync, rmSync, writeFileSync } from 'fs';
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
import { boxValueKind, BoxNames } from '../../src/core/services/storage/box_names';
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
import { QuizDisplayProcessor } from '../../src/features/quiz/data/utils/quiz_display_processor';
import { QuizCubit } from '../../src/features/quiz/presentation/cubits/quiz_cubit';
import { QuizLoaded } from '../../src/features/quiz/presentation/cubits/quiz_state';
import { Quiz } from '../../src/features/quizzez/data/models/quiz';
import { QuizProgress } from '../../src/features/quizzez/data/models/quiz_progress';
import type { Row } from '../bench_row';
import { compare, type Side } from '../bench_stats';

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

/** The app's boxes over `dir`, in a store made new: nothing of an earlier round stays in memory. */
function appStore(dir: string): BoxStore {
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => undefined });
  registerAppRecordEncoders(store);
  store.init(dir);
  return store;
}

function repositoryOver(store: BoxStore, http: HttpClient, dir: string): QuizRepositoryImpl {
  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);
  return new QuizRepositoryImpl(
    unreachable,
    new QuizLocalService(helper(BoxNames.quizzes)),
    new QuestionLocalService(helper(BoxNames.questions)),
    new QuizProgressService(helper(BoxNames.quizProgress)),
    new ImageService(http, { files: nodeFiles(dir), log: () => undefined }),
    new QuestionStateRepositoryImpl(new QuestionStateLocalService(helper(BoxNames.questionLocalState))),
    () => undefined,
  );
}

interface PlainMark {
  questionId: number;
  quizId: number;
  subjectId: number;
  isFavorite: boolean;
  note?: string;
  wrongAnswersDetails?: [number, string][];
}

interface PlainProgress {
  quizId: number;
  correctAnswers: number;
  elapsedSeconds?: number;
  progressPercentage: number;
  shownCorrectAnswers: number[];
  selectedAnswers: [number, number][];
}

/** The JSON peer's load: the same records, progress and marks, and the same grouping. */
async function loadFromJson(dir: string): Promise<number> {
  const [quizText, progressText, marksText] = await Promise.all(
    ['quiz.json', 'progress.json', 'marks.json'].map((name) => fs.readFile(join(dir, name), 'utf8')),
  );
  const body = JSON.parse(quizText) as { data: Record<string, unknown> };
  const plain = JSON.parse(progressText) as PlainProgress;
  const progress = new QuizProgress({ ...plain, selectedAnswers: new Map(plain.selectedAnswers) });
  const marks = new Map<string, QuestionLocalState>();
  for (const mark of JSON.parse(marksText) as PlainMark[]) {
    const state = new QuestionLocalState({
      ...mark,
      wrongAnswersDetails: mark.wrongAnswersDetails && new Map(mark.wrongAnswersDetails),
    });
    marks.set(BoxNames.questionKey(state.quizId, state.questionId), state);
  }
  let quiz = Quiz.fromJson(body.data).copyWith({
    correctAnswers: progress.correctAnswers,
    elapsedSeconds: progress.elapsedSeconds,
    progressPercentage: progress.progressPercentage,
    shownCorrectAnswers: progress.shownCorrectAnswers,
    selectedAnswers: progress.selectedAnswers,
  });
  quiz = quiz.copyWith({
    questions: (quiz.questions ?? []).map((question) => {
      const state = question.id === undefined ? undefined : marks.get(`${quiz.id}-${question.id}`);
      return state
        ? question.copyWith({
            isFavorite: state.isFavorite,
            note: state.note,
            wrongAnswersDetails: state.wrongAnswersDetails,
          })
        : question;
    }),
  });
  return QuizDisplayProcessor.processQuestions(quiz.questions ?? []).flatQuestions.length;
}

async function main(): Promise<void> {
  const rounds = option('rounds', 41);
  const dir = mkdtempSync(join(tmpdir(), 'quiz-bench-'));
  let server: RunningServer | undefined;
  const store = appStore(dir);
  try {
    server = await startQuietDevServer();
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
    const repository = repositoryOver(store, http, dir);
    const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);

    // The stored copy a download leaves, pictures included, with half the quiz answered and some marks.
    const saved = await repository.processQuizWithQuestions(Quiz.fromJson(body.data.data));
    const questionIds = (saved.questions ?? []).flatMap((q) => (q.id === undefined ? [] : [q.id]));
    const progress = new QuizProgress({
      quizId: LARGE_QUIZ,
      correctAnswers: 60,
      elapsedSeconds: 1800,
      progressPercentage: 50,
      shownCorrectAnswers: questionIds.slice(0, 40),
      selectedAnswers: new Map(questionIds.slice(0, 150).map((id) => [id, id % 4])),
    });
    await helper<QuizProgress>(BoxNames.quizProgress).put(LARGE_QUIZ, progress);
    const marks = questionIds
      .slice(0, 300)
      .filter((_, i) => i % 6 === 0)
      .map(
        (id) =>
          new QuestionLocalState({
            questionId: id,
            quizId: LARGE_QUIZ,
            subjectId: 11,
            isFavorite: true,
            note: 'راجع',
            wrongAnswersDetails: id % 4 === 0 ? new Map([[1, 'الخيار الثاني']]) : undefined,
          }),
      );
    await helper<QuestionLocalState>(BoxNames.questionLocalState).putAll(
      new Map(marks.map((m) => [BoxNames.questionKey(m.quizId, m.questionId), m])),
    );
    await store.closeAll();
    const pictures = (saved.questions ?? []).filter((q) => q.cachedImagePath).length;

    writeFileSync(join(dir, 'quiz.json'), json);
    writeFileSync(
      join(dir, 'progress.json'),
      JSON.stringify({ ...progress, selectedAnswers: [...progress.selectedAnswers] }),
    );
    writeFileSync(
      join(dir, 'marks.json'),
      JSON.stringify(
        marks.map((m) => ({
          ...m,
          wrongAnswersDetails: m.wrongAnswersDetails && [...m.wrongAnswersDetails],
        })),
      ),
    );

    let loaded = 0;
    /**
     * `opened`: the boxes the app has open by the time a quiz is tapped (marks from start-up,
     * quizzes and progress from the quizzes screen), opened before the timed part; the rest are
     * opened by the load itself, as the quiz screen meets them.
     */
    const ours = (opened: readonly string[]): Side => {
      let round: BoxStore | undefined;
      let load: QuizRepositoryImpl | undefined;
      return {
        setup: async () => {
          round = appStore(dir);
          load = repositoryOver(round, http, dir);
          for (const name of opened) await round.openBox(name, boxValueKind(name));
        },
        run: async () => {
          const cubit = new QuizCubit(load!, () => undefined);
          await cubit.loadQuizById(LARGE_QUIZ);
          const state = cubit.state;
          if (!(state instanceof QuizLoaded)) {
            throw new Error(`the quiz did not load: ${JSON.stringify(state)}`);
          }
          loaded = state.flatQuestions.length;
          await cubit.close();
        },
        teardown: async () => {
          await round?.closeAll();
        },
      };
    };
    let decoded = 0;
    const peer: Side = {
      run: async () => {
        decoded = await loadFromJson(dir);
      },
    };
    const afterQuizzesScreen = [BoxNames.questionLocalState, BoxNames.quizzes, BoxNames.quizProgress];
    const tapped = await compare('tap', rounds, ours(afterQuizzesScreen), peer);
    const cold = await compare('cold', rounds, ours([]), peer);
    if (decoded !== loaded) throw new Error(`the peer grouped ${decoded} questions, the app ${loaded}`);
    const rows: Row[] = [
      {
        name: 'tapped on the quizzes screen, the load opens the questions box → QuizLoaded / the same from JSON files',
        oursMs: tapped.oursMs,
        peerMs: tapped.peerMs,
        target: '≤ 2',
      },
      {
        name: 'at a cold start, the load opens every box → QuizLoaded / the same from JSON files',
        oursMs: cold.oursMs,
        peerMs: cold.peerMs,
        target: '≤ 2',
      },
    ];
    const title =
      `quiz load benchmark: quiz ${LARGE_QUIZ}, ${loaded} numbered questions of ${saved.questions?.length ?? 0} entries, ` +
      `${pictures} cached pictures, ${marks.length} marks, ${(json.length / 1024).toFixed(0)} KiB of JSON; ` +
      `median of ${rounds} rounds, sides alternated\n` +
      'the peer reads the quiz as the server sent it, its progress and the marks from JSON files, parses them, ' +
      'builds the records, merges the progress, attaches the marks and groups the questions';
    process.stdout.write(JSON.stringify({ title, rows }) + '\n');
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
