/**
 * Drawing a 40-question mock exam from a stored subject of 20 quizzes of 30
 * questions, and working out that subject's readiness, each against reading
 * the subject's records once, as the quizzes screen does. Over the app's box
 * store on Node files; bundled and started by bench/exam_bench.ts.
 *
 * Reading the subject's records means taking them from its box files: every
 * box is closed before each round, so each side opens and decodes what it
 * reads. With the boxes already open the read hands back records decoded
 * before, which costs next to nothing; those figures are printed as they
 * are, for scale, without a ratio.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { nodeFiles } from '../../src/core/platform/files/node';
import { BoxHelper } from '../../src/core/services/storage/box_helper';
import { BoxNames } from '../../src/core/services/storage/box_names';
import { BoxStore } from '../../src/core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../src/core/services/storage/record_encoders';
import { ExamAttempt } from '../../src/features/exam/data/models/exam_attempt';
import { ExamRepository } from '../../src/features/exam/data/repositories/exam_repository';
import { ExamAttemptsService } from '../../src/features/exam/data/services/exam_attempts_service';
import { PracticeEntry } from '../../src/features/practice/data/models/practice_entry';
import { PracticeScheduleService } from '../../src/features/practice/data/services/practice_schedule_service';
import { QuestionLocalState } from '../../src/features/quiz/data/models/question_local_state';
import { QuestionStateLocalService } from '../../src/features/quiz/data/services/question_state_local_service';
import { QuizProgressService } from '../../src/features/quiz/data/services/quiz_progress_service';
import type { Quiz } from '../../src/features/quizzez/data/models/quiz';
import { QuizProgress } from '../../src/features/quizzez/data/models/quiz_progress';
import { QuizzesLocalServiceImpl } from '../../src/features/quizzez/data/services/quizzes_local_service';
import { ReadinessRepository } from '../../src/features/readiness/data/readiness_repository';
import { compare, type Comparison } from '../bench_stats';
import { benchQuizzes, benchSubjectId } from './subject_fixture';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const fmt = (n: number) => n.toFixed(n < 10 ? 3 : 1);
const line = (c: Comparison) =>
  `${c.name.padEnd(58)} ${fmt(c.oursMs).padStart(8)} ms vs ${fmt(c.peerMs).padStart(8)} ms  ratio ${c.ratio.toFixed(2)}  (target ≤ 2)`;
const absolute = (c: Comparison) =>
  `${c.name.padEnd(58)} ${fmt(c.oursMs).padStart(8)} ms    (the read: ${fmt(c.peerMs)} ms)`;

async function fill(store: BoxStore, quizzes: readonly Quiz[]): Promise<void> {
  const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);
  await helper<Quiz>(BoxNames.quizzes).putAll(new Map(quizzes.map((q) => [q.id as number, q])));
  await helper<number[]>(BoxNames.subjectQuizIds).put(
    benchSubjectId,
    quizzes.map((q) => q.id as number),
  );
  const progress = new Map<number, QuizProgress>();
  const marks = new Map<string, QuestionLocalState>();
  const schedule = new Map<string, ReadonlyMap<string, number>>();
  for (const quiz of quizzes.slice(0, 10)) {
    const answered = (quiz.questions ?? []).filter((q) => (q.options?.length ?? 0) > 0).slice(0, 20);
    progress.set(
      quiz.id as number,
      new QuizProgress({
        quizId: quiz.id as number,
        correctAnswers: 15,
        elapsedSeconds: 600,
        progressPercentage: 66,
        shownCorrectAnswers: [],
        selectedAnswers: new Map(
          answered.map((q, i) => [q.id as number, i % 4 === 0 ? 1 : (q.id as number) % 4]),
        ),
      }),
    );
    for (const [i, q] of answered.entries()) {
      if (i % 4 !== 0) continue;
      const key = BoxNames.questionKey(quiz.id as number, q.id as number);
      marks.set(
        key,
        new QuestionLocalState({
          quizId: quiz.id as number,
          questionId: q.id as number,
          subjectId: benchSubjectId,
          isFavorite: false,
          wrongAnswersDetails: new Map([[1, 'خيار']]),
        }),
      );
      schedule.set(
        key,
        new PracticeEntry({ box: 1 + (i % 5), dueDay: 20000, reviewedAt: Date.UTC(2026, 0, 1) }).toStored(),
      );
    }
  }
  await helper<QuizProgress>(BoxNames.quizProgress).putAll(progress);
  await helper<QuestionLocalState>(BoxNames.questionLocalState).putAll(marks);
  await helper<ReadonlyMap<string, number>>(BoxNames.practiceSchedule).putAll(schedule);
  const someKeys = [...marks.keys()];
  await new ExamAttemptsService(helper(BoxNames.examAttempts)).addAttempts(
    [0, 1].map(
      (n) =>
        new ExamAttempt({
          subjectId: benchSubjectId,
          startedAt: Date.UTC(2026, 0, 2 + n),
          limitSeconds: 3600,
          usedMs: 1_800_000,
          finishedAt: Date.UTC(2026, 0, 2 + n, 1),
          end: 'submitted',
          questions: someKeys,
          answers: new Map(someKeys.map((k) => [k, 0])),
          flags: new Set(),
          quizChoicesAtEnd: new Map(),
        }),
    ),
  );
}

async function main(): Promise<void> {
  // A few milliseconds a round on a shared machine: many rounds for a steady median.
  const rounds = option('rounds', 41);
  const dir = mkdtempSync(join(tmpdir(), 'exam-bench-'));
  const store = new BoxStore({ backend: nodeFiles(dir), log: () => undefined });
  try {
    registerAppRecordEncoders(store);
    store.init(dir);
    const quizzes = benchQuizzes();
    await fill(store, quizzes);
    const helper = <T>(name: string) => BoxHelper.forBox<T>(name, store);
    const local = new QuizzesLocalServiceImpl(
      helper(BoxNames.quizzes),
      helper(BoxNames.subjectQuizIds),
      helper(BoxNames.quizProgress),
      helper(BoxNames.tagOrderBox),
      helper(BoxNames.questions),
    );
    const progress = new QuizProgressService(helper(BoxNames.quizProgress));
    const practice = new PracticeScheduleService(helper(BoxNames.practiceSchedule));
    const attempts = new ExamAttemptsService(helper(BoxNames.examAttempts));
    const exams = new ExamRepository(
      local,
      progress,
      new QuestionStateLocalService(helper(BoxNames.questionLocalState)),
      practice,
      attempts,
    );
    const readiness = new ReadinessRepository(
      local,
      progress,
      practice,
      attempts,
      helper(BoxNames.readinessHistory),
    );
    const attemptsBox = helper(BoxNames.examAttempts);

    let drawn = 0;
    let stored = 0;
    let lastAttempt: number | undefined;
    const draw = {
      run: async () => {
        lastAttempt = await exams.start(benchSubjectId, 40, 60);
      },
      // Each round draws into the same box of attempts: the round's attempt goes again.
      teardown: async () => {
        drawn = (await attempts.getAttempt(lastAttempt as number))?.questions.length ?? 0;
        await attemptsBox.delete(lastAttempt as number);
      },
    };
    let figure = 0;
    const ready = {
      run: async () => {
        figure = (await readiness.readinessOf(benchSubjectId))?.percent ?? -1;
      },
    };
    const read = {
      run: async () => {
        stored = (await local.getCachedQuizzesBySubjectId(benchSubjectId)).length;
      },
    };
    const cold = (side: { run: () => Promise<void>; teardown?: () => Promise<void> }) => ({
      ...side,
      setup: () => store.closeAll(),
    });

    const results = [
      await compare('draw a 40-question exam / read the subject', rounds, cold(draw), cold(read)),
      await compare('readiness of the subject / read the subject', rounds, cold(ready), cold(read)),
    ];
    const open = [
      await compare('draw a 40-question exam, boxes open', rounds, draw, read),
      await compare('readiness of the subject, boxes open', rounds, ready, read),
    ];
    console.log(
      `exam benchmark: subject of ${stored} stored quizzes of 30 questions (a problem of 4 in each), ` +
        `${drawn} questions drawn, readiness ${figure}%; median of ${rounds} rounds, sides alternated\n`,
    );
    for (const result of results) console.log(line(result));
    console.log('');
    for (const result of open) console.log(absolute(result));
  } finally {
    await store.closeAll();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
