/** Small stored subjects for the exam and readiness tests. Test support only. */
import type { MemoryFiles } from '../../../../core/platform/files/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { memoryAppStore } from '../../../../core/services/storage/test_support/temp_app_store';
import { ExamAttemptsLoader, ExamRepositoryLoader } from '../../../../core/config/di/register_features/exam';
import { testPlatform, wiredApp, type TestPlatform } from '../../../../core/config/di/test_support/wired_app';
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import { PracticeScheduleService } from '../../../practice/data/services/practice_schedule_service';
import { Option } from '../../../quiz/data/models/option';
import { Question } from '../../../quiz/data/models/question';
import { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import { QuizProgressService } from '../../../quiz/data/services/quiz_progress_service';
import { Quiz } from '../../../quizzez/data/models/quiz';
import type { ExamRepository } from '../repositories/exam_repository';
import type { ExamAttemptsService } from '../services/exam_attempts_service';

/** A question: its id and the position of its right option among four. */
export type QuestionSpec =
  { id: number; right: number } | { stem: number; of: { id: number; right: number }[] };

export function options(questionId: number, right: number): Option[] {
  return [0, 1, 2, 3].map(
    (i) =>
      new Option({
        id: questionId * 10 + i,
        option: `خيار ${i + 1}`,
        isCorrect: i === right ? 1 : 0,
        questionId,
      }),
  );
}

export function quizOf(
  id: number,
  specs: readonly QuestionSpec[],
  extra: { title?: string; tag?: string; duration?: string; subjectId?: number } = {},
): Quiz {
  const questions: Question[] = [];
  for (const spec of specs) {
    if ('stem' in spec) {
      questions.push(
        new Question({
          id: spec.stem,
          quizId: id,
          questionText: `نص المسألة ${spec.stem}`,
          options: [],
          problemQuestionCount: spec.of.length,
        }),
      );
      for (const sub of spec.of) {
        questions.push(
          new Question({
            id: sub.id,
            quizId: id,
            questionText: `سؤال ${sub.id}`,
            options: options(sub.id, sub.right),
          }),
        );
      }
    } else {
      questions.push(
        new Question({
          id: spec.id,
          quizId: id,
          questionText: `سؤال ${spec.id}`,
          options: options(spec.id, spec.right),
        }),
      );
    }
  }
  return new Quiz({
    id,
    title: extra.title ?? `الاختبار ${id}`,
    tag: extra.tag,
    duration: extra.duration,
    subjectId: extra.subjectId ?? 1,
    questions,
    questionsCount: questions.filter((q) => (q.options?.length ?? 0) > 0).length,
  });
}

/** `count` standalone questions with ids from `firstId`, the right option at id mod 4. */
export function plainQuestions(firstId: number, count: number): QuestionSpec[] {
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i, right: (firstId + i) % 4 }));
}

export interface ExamDevice {
  files: MemoryFiles;
  store: BoxStore;
  clock: { now: number };
  /** The registry the layers below come from, for what a test needs beyond them. */
  locator: ServiceLocator;
  platform: TestPlatform;
  marks: QuestionStateLocalService;
  progress: QuizProgressService;
  practice: PracticeScheduleService;
  attempts: ExamAttemptsService;
  repository: ExamRepository;
  /** A second app over the same files: what a restart finds. */
  restart(): Promise<ExamDevice>;
  close(): Promise<void>;
}

/** The exam layers over `store` as the app wires them (a registry filled by the app's own wiring). */
async function wire(files: MemoryFiles, store: BoxStore, clock: { now: number }): Promise<ExamDevice> {
  const platform = testPlatform({ store, pictureFiles: files, clock: () => clock.now });
  const locator = wiredApp(platform);
  return {
    files,
    store,
    clock,
    locator,
    platform,
    marks: locator.get(QuestionStateLocalService),
    progress: locator.get(QuizProgressService),
    practice: locator.get(PracticeScheduleService),
    attempts: await locator.get(ExamAttemptsLoader)(),
    repository: await locator.get(ExamRepositoryLoader)(),
    async restart() {
      await store.closeAll();
      const { BoxStore: Store } = await import('../../../../core/services/storage/box_store/box_store');
      const { registerAppRecordEncoders } = await import('../../../../core/services/storage/record_encoders');
      const again = new Store({ backend: files, log: () => {} });
      registerAppRecordEncoders(again);
      again.init(files.documentsDirectory());
      return wire(files, again, clock);
    },
    close: () => store.closeAll(),
  };
}

/** An exam device holding the subject's quizzes as a download leaves them. */
export async function examDevice(
  subjectId: number,
  quizzes: readonly Quiz[],
  now = Date.UTC(2026, 0, 10, 9),
): Promise<ExamDevice> {
  const { files, store } = memoryAppStore();
  const quizBox = BoxHelper.forBox<Quiz>(BoxNames.quizzes, store);
  const questionBox = BoxHelper.forBox<Question>(BoxNames.questions, store);
  for (const quiz of quizzes) {
    await quizBox.put(quiz.id as number, quiz);
    await questionBox.putAll(
      new Map(
        (quiz.questions ?? []).map((q) => [BoxNames.questionKey(quiz.id as number, q.id as number), q]),
      ),
    );
  }
  await BoxHelper.forBox<number[]>(BoxNames.subjectQuizIds, store).put(
    subjectId,
    quizzes.map((q) => q.id as number),
  );
  return wire(files, store, { now });
}
