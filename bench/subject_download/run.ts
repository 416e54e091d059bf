/**
 * Downloading the 20 × 30 subject with its pictures through the app's
 * repository into a fresh box store, against fetching the same bytes with
 * plain HTTP requests (the detailed answer, then every picture, one after
 * another as the app does) and writing them to files. Bundled and started by
 * bench/download_bench.ts.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { RunningServer } from '../../server/src/server';
import { startQuietDevServer } from '../../server/src/testing/quiet_server';
import { signUpForBench } from '../bench_account';
import { HttpClient, type HttpClientOptions } from '../../src/core/config/network/http_client';
import { nodeFiles } from '../../src/core/platform/files/node';
import { ImageService } from '../../src/core/services/image_cache_service/image_service';
import { BoxHelper } from '../../src/core/services/storage/box_helper';
import { BoxNames } from '../../src/core/services/storage/box_names';
import { BoxStore } from '../../src/core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../src/core/services/storage/record_encoders';
import { QuestionRepositoryImpl } from '../../src/features/quiz/data/repositories/question_repository';
import { QuestionStateRepositoryImpl } from '../../src/features/quiz/data/repositories/question_state_repository';
import { QuizRepositoryImpl } from '../../src/features/quiz/data/repositories/quiz_repository';
import { QuestionLocalService } from '../../src/features/quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../src/features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../src/features/quiz/data/services/quiz_local_service';
import { QuizProgressService } from '../../src/features/quiz/data/services/quiz_progress_service';
import { QuizServiceImpl } from '../../src/features/quiz/data/services/quiz_service';
import { QuizzesRepositoryImpl } from '../../src/features/quizzez/data/repositories/quizzes_repository_impl';
import { QuizzesLocalServiceImpl } from '../../src/features/quizzez/data/services/quizzes_local_service';
import { QuizzesServiceImpl } from '../../src/features/quizzez/data/services/quizzes_service';
import { compare, type Comparison } from '../bench_stats';

/**
 * Goes into both the repository call and the plain HTTP address, so that the two sides fetch the
 * same subject.
 */
const DOWNLOAD_SUBJECT = 12;

/**
 * Reads the word after the flag: `--rounds 5` gives 5. The fallback stands in only when the flag
 * is absent; a flag with no number after it gives NaN.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/**
 * Three decimals below 10 and one from 10 up: 2.5 prints as 2.500 and 812.34 as 812.3.
 */
const fmt = (n: number) => n.toFixed(n < 10 ? 3 : 1);

/**
 * The padding lines the columns up. `target` is only printed beside the ratio and not compared
 * with it, so missing the target does not fail the run.
 */
function line(c: Comparison, target: string): string {
  return `${c.name.padEnd(60)} ${fmt(c.oursMs).padStart(8)} ms vs ${fmt(c.peerMs).padStart(8)} ms  ratio ${c.ratio.toFixed(2)}  (target ${target})`;
}

/**
 * A folder and the store opened in it travel together, because `drop` has to close the one before
 * it deletes the other.
 */
interface Fresh {
  dir: string;
  store: BoxStore;
}

/**
 * Makes a new folder per call, so a round finds no box or picture left by an earlier one and has
 * to download everything.
 */
function freshStore(): Fresh {
  const dir = mkdtempSync(join(tmpdir(), 'download-bench-'));
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => undefined });
  registerAppRecordEncoders(store);
  store.init(dir);
  return { dir, store };
}

/**
 * Takes undefined because the first round has nothing to drop, and because the cleanup in `main`
 * may run before a side was set up. The store is closed first, so that it is done with its files
 * when the folder goes.
 */
async function drop(fresh: Fresh | undefined): Promise<void> {
  if (!fresh) return;
  await fresh.store.closeAll();
  rmSync(fresh.dir, { recursive: true, force: true });
}

/** The app's layers over a fresh store and picture folder. */
function appOver(options: HttpClientOptions, token: string, fresh: Fresh): QuizzesRepositoryImpl {
  const http = new HttpClient(options);
  const tokens = { getAccessToken: async () => token };
  // Ties the boxes to the store passed in, so the repositories of one round work on that round's
  // boxes only.
  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, fresh.store);
  const questions = new QuestionLocalService(helper(BoxNames.questions));
  // The image service writes into the same folder as the store, so deleting `fresh.dir` removes
  // the pictures together with the boxes. The `questions` service is also handed to the question
  // repository below, which gives both one view of the stored questions.
  const quizzes = new QuizRepositoryImpl(
    new QuizServiceImpl(http, tokens),
    new QuizLocalService(helper(BoxNames.quizzes)),
    questions,
    new QuizProgressService(helper(BoxNames.quizProgress)),
    new ImageService(http, { files: nodeFiles(fresh.dir), log: () => undefined }),
    new QuestionStateRepositoryImpl(new QuestionStateLocalService(helper(BoxNames.questionLocalState))),
    () => undefined,
  );
  // Asks for the quizzes and quiz progress boxes by the same names and from the same store as the
  // quiz repository above, so what one layer saves the other can read.
  return new QuizzesRepositoryImpl(
    new QuizzesServiceImpl(http, tokens),
    new QuizzesLocalServiceImpl(
      helper(BoxNames.quizzes),
      helper(BoxNames.subjectQuizIds),
      helper(BoxNames.quizProgress),
      helper(BoxNames.tagOrderBox),
    ),
    quizzes,
    new QuestionRepositoryImpl(questions),
  );
}

/** Every picture address of the detailed answer, in the order the app meets them. */
function pictureAddresses(body: unknown): string[] {
  const grouped = (
    body as { data: { quizzes: Record<string, { questions: { image_name: string | null }[] }[]> } }
  ).data.quizzes;
  // Merges the groups into one list and leaves out questions whose `image_name` is null or empty.
  // Repeats stay: a picture used by two questions is fetched twice.
  return Object.values(grouped)
    .flat()
    .flatMap((quiz) => quiz.questions.flatMap((q) => (q.image_name ? [q.image_name] : [])));
}

/**
 * Starts a server, signs up one account, lets `compare` run both sides and prints the result.
 * `ours` and `peer` are declared outside the `try`, so the cleanup can reach whatever was set up
 * before a failure.
 */
async function main(): Promise<void> {
  const rounds = option('rounds', 9);
  let server: RunningServer | undefined;
  let ours: Fresh | undefined;
  let peer: Fresh | undefined;
  try {
    server = await startQuietDevServer();
    const base = `${server.url}/api`;
    const options: HttpClientOptions = {
      baseUrl: base,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
      sendTimeoutMs: null,
      responseType: 'json',
      maxRedirects: 5,
    };
    // One sign-up serves both sides: the repository gets the token through its token source, the
    // plain requests through the header below.
    const token = await signUpForBench(new HttpClient(options), server.url, 'download.bench');
    const auth = { Authorization: `Bearer ${token}` };
    const detailed = `${base}/topic/show-grouped-detailed/${DOWNLOAD_SUBJECT}`;

    // The callbacks below fill these in on each run, so the summary shows the figures of the last
    // one.
    let outcome = '';
    let answerBytes = 0;
    let pictureCount = 0;
    let pictureBytes = 0;
    const result = await compare(
      'subject download (repository → boxes) / plain HTTP → files',
      rounds,
      {
        // Removes the previous round's folder before making a new one. At most one folder per side
        // exists at a time, and the last is left to the `finally` block.
        setup: async () => {
          await drop(ours);
          ours = freshStore();
        },
        run: async () => {
          const done = await appOver(options, token, ours!).downloadAllQuizzesWithTagOrderForSubject(
            DOWNLOAD_SUBJECT,
          );
          // A download that stopped early or skipped a quiz would have done less work than the
          // peer, so its time must not count.
          if (done.done !== done.total || done.skipped > 0)
            throw new Error(`incomplete: ${JSON.stringify(done)}`);
          outcome = `${done.done} quizzes`;
        },
      },
      {
        setup: async () => {
          await drop(peer);
          // The peer writes plain files and uses only the folder; taking a whole `Fresh` lets
          // `drop` clean up after either side.
          peer = freshStore();
        },
        run: async () => {
          const answer = await fetch(detailed, { headers: auth });
          const text = await answer.text();
          writeFileSync(join(peer!.dir, 'subject.json'), text);
          answerBytes = text.length;
          const addresses = pictureAddresses(JSON.parse(text));
          pictureCount = addresses.length;
          // Has to start from zero in each run because the loop adds to it; the other figures are
          // simply overwritten.
          pictureBytes = 0;
          for (const [i, address] of addresses.entries()) {
            // Waits for one picture before asking for the next. Fetching them in parallel would
            // give the peer an advantage the app's one-by-one download does not have.
            const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
            pictureBytes += bytes.length;
            writeFileSync(join(peer!.dir, `${i}.jpg`), bytes);
          }
        },
      },
    );
    console.log(
      `subject download benchmark: subject ${DOWNLOAD_SUBJECT}, ${outcome}, ${pictureCount} pictures ` +
        `(${(pictureBytes / 1024).toFixed(0)} KiB), answer ${(answerBytes / 1024).toFixed(0)} KiB; ` +
        `median of ${rounds} rounds, sides alternated\n`,
    );
    console.log(line(result, '≤ 3'));
  } finally {
    // Runs after a failure too. The server goes last, and `?.` covers a start that failed before
    // there was one.
    await drop(ours);
    await drop(peer);
    await server?.close();
  }
}

// Exits at once with code 1, even if an open socket or timer would otherwise keep Node running.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
