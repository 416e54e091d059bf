/**
 * Export and import of the student's study data. An import reads and checks
 * the whole file first; only a valid file is written, and it is written
 * through the same stores (and the same per-record queues) as every other
 * change of those records, in batches, so a quiz being answered meanwhile
 * loses nothing.
 */
import { BoxNames } from '../../../core/services/storage/box_names';
import type { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import type { QuestionStateLocalService } from '../../quiz/data/services/question_state_local_service';
import type { QuizLocalService } from '../../quiz/data/services/quiz_local_service';
import type { QuizProgressService } from '../../quiz/data/services/quiz_progress_service';
import type { Question } from '../../quiz/data/models/question';
import type { PracticeScheduleService } from '../../practice/data/services/practice_schedule_service';
import { examIdentity } from '../../exam/data/exam_attempt_json';
import type { ExamAttemptsService } from '../../exam/data/services/exam_attempts_service';
import { encodeStudyData, studyDataFileName } from './study_data_format';
import {
  emptyCounts,
  mergeMark,
  mergePracticeEntry,
  mergeProgress,
  type ImportCounts,
} from './study_data_merge';
import { readStudyDataFile } from './study_data_reader';

export interface ExportedStudyData {
  name: string;
  text: string;
  /** How many records went into the file. */
  records: number;
}

/** Records written so far out of all the file holds. */
export type ImportProgress = (done: number, total: number) => void;

/** Written per store operation; small enough that progress moves, large enough that a big file is quick. */
const batchSize = 500;

/** The import stopped on a failing write; what was written before it stays, and a new import skips it. */
export class StudyDataWriteError extends Error {
  override name = 'StudyDataWriteError';
  constructor(
    readonly counts: ImportCounts,
    override readonly cause: unknown,
  ) {
    super('The study data import stopped on a failing write');
  }
}

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += batchSize) out.push(items.slice(i, i + batchSize));
  return out;
}

export class StudyDataRepository {
  constructor(
    private readonly progress: QuizProgressService,
    private readonly marks: QuestionStateLocalService,
    private readonly practice: PracticeScheduleService,
    private readonly quizzes: QuizLocalService,
    private readonly exams: ExamAttemptsService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async exportStudyData(): Promise<ExportedStudyData> {
    const [progress, marks, practice, exams] = await Promise.all([
      this.progress.getAllProgress(),
      this.marks.getAllStatesForQuiz(),
      this.practice.getAllEntries(),
      this.exams.getAllAttempts(),
    ]);
    const at = this.now();
    return {
      name: studyDataFileName(at),
      text: encodeStudyData(
        { progress, marks: [...marks.values()], practice, exams: [...exams.values()] },
        at,
      ),
      records: progress.length + marks.size + practice.size + exams.size,
    };
  }

  /**
   * Checks the whole file, then merges it into the device. A file that does
   * not check out throws `StudyDataFileError` before anything is written.
   */
  async importStudyData(text: string, onProgress: ImportProgress = () => {}): Promise<ImportCounts> {
    const plan = readStudyDataFile(text, this.now());
    const counts = emptyCounts();
    // A batch's counts join the total only once its write went through.
    let pending = emptyCounts();
    const total = plan.marks.length + plan.progress.length + plan.practice.size + plan.exams.length;
    let done = 0;
    const step = (n: number) => {
      for (const key of Object.keys(counts) as (keyof ImportCounts)[]) counts[key] += pending[key];
      pending = emptyCounts();
      done += n;
      onProgress(done, total);
    };
    onProgress(0, total);
    try {
      for (const batch of chunks(plan.marks)) {
        const changes = new Map<
          string,
          (stored: QuestionLocalState | undefined) => QuestionLocalState | undefined
        >();
        for (const mark of batch) {
          changes.set(BoxNames.questionKey(mark.quizId, mark.questionId), (stored) =>
            mergeMark(stored, mark, pending),
          );
        }
        await this.marks.updateQuestionStates(changes);
        step(batch.length);
      }
      for (const batch of chunks(plan.progress)) {
        const questions = new Map<number, readonly Question[] | undefined>();
        for (const p of batch) questions.set(p.quizId, (await this.quizzes.getQuiz(p.quizId))?.questions);
        await this.progress.updateProgresses(
          new Map(
            batch.map((p) => [
              p.quizId,
              (stored) => mergeProgress(stored, p, questions.get(p.quizId), pending),
            ]),
          ),
        );
        step(batch.length);
      }
      for (const batch of chunks([...plan.practice])) {
        await this.practice.updateEntries(
          new Map(batch.map(([key, entry]) => [key, (stored) => mergePracticeEntry(stored, entry, pending)])),
        );
        step(batch.length);
      }
      // An exam is never merged into another: one the device already has (same subject, same start) is passed over.
      const held = new Set([...(await this.exams.getAllAttempts()).values()].map(examIdentity));
      for (const batch of chunks(plan.exams)) {
        const fresh = batch.filter((attempt) => !held.has(examIdentity(attempt)));
        await this.exams.addAttempts(fresh);
        for (const attempt of fresh) held.add(examIdentity(attempt));
        pending.examsAdded += fresh.length;
        step(batch.length);
      }
    } catch (error) {
      throw new StudyDataWriteError(counts, error);
    }
    return counts;
  }
}
