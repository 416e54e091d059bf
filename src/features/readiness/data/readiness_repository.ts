/**
 * Readiness per subject, worked out from what the device holds: the stored
 * quizzes, their progress, the ended exams and the practice schedule. Each
 * figure worked out is kept in "readiness_history" when it differs from the
 * last one kept, so the trend follows the quizzes, exams and practice that
 * moved it.
 */
import type { BoxHelper } from '../../../core/services/storage/box_helper';
import { createLogger } from '../../../core/utils/logger';
import { KeyedQueue } from '../../../core/utils/keyed_queue';
import { examUnitsOf } from '../../exam/data/exam_draw';
import type { ExamAttemptsService } from '../../exam/data/services/exam_attempts_service';
import type { PracticeScheduleService } from '../../practice/data/services/practice_schedule_service';
import type { QuizProgressService } from '../../quiz/data/services/quiz_progress_service';
import type { QuizzesLocalService } from '../../quizzez/data/services/quizzes_local_service';
import { percentOf, readinessOf, weakestQuizzes, type Readiness } from './readiness_formula';

const log = createLogger('Readiness');

/** Points kept per subject. */
export const historyLength = 30;

export interface ReadinessPoint {
  readonly at: number;
  /** Whole per cent. */
  readonly percent: number;
}

export interface SubjectReadiness {
  readonly subjectId: number;
  readonly readiness: Readiness;
  readonly percent: number;
  /** Oldest first, ending with the figure now. */
  readonly trend: readonly ReadinessPoint[];
  readonly weakest: readonly { quizId: number; title: string; percent: number; shortfall: number }[];
}

export function decodeHistory(stored: readonly number[] | undefined): ReadinessPoint[] {
  const points: ReadinessPoint[] = [];
  if (!stored) return points;
  for (let i = 0; i + 1 < stored.length; i += 2) points.push({ at: stored[i], percent: stored[i + 1] });
  return points;
}

export class ReadinessRepository {
  private readonly writes = new KeyedQueue<number>();

  constructor(
    private readonly quizzes: QuizzesLocalService,
    private readonly progress: QuizProgressService,
    private readonly practice: PracticeScheduleService,
    private readonly attempts: ExamAttemptsService,
    private readonly history: BoxHelper<number[]>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Undefined for a subject with no stored questions. */
  async readinessOf(subjectId: number): Promise<SubjectReadiness | undefined> {
    // The boxes open side by side.
    const [stored, progress, practice, attempts] = await Promise.all([
      this.quizzes.getCachedQuizzesBySubjectId(subjectId),
      this.progress.getAllProgress(),
      this.practice.getAllEntries(),
      this.attempts.getAllAttempts(),
    ]);
    const quizzes = stored.filter((q) => q.questions);
    const questions = examUnitsOf(quizzes).flatMap((unit) => unit.questions);
    if (questions.length === 0) return undefined;
    const choices = new Map(progress.map((p) => [p.quizId, p.selectedAnswers]));
    const readiness = readinessOf({
      questions,
      quizChoice: (key) => {
        const [quizId, questionId] = key.split('-').map(Number);
        return choices.get(quizId)?.get(questionId);
      },
      exams: [...attempts.values()].filter((a) => a.subjectId === subjectId),
      practice,
    });
    const percent = percentOf(readiness.figure);
    const trend = await this.keep(subjectId, percent);
    const titles = new Map(quizzes.map((q) => [q.id as number, q.title?.trim() || `اختبار #${q.id}`]));
    return {
      subjectId,
      readiness,
      percent,
      trend,
      weakest: weakestQuizzes(readiness).map((q) => ({
        quizId: q.quizId,
        title: titles.get(q.quizId) ?? `اختبار #${q.quizId}`,
        percent: percentOf(q.figure),
        shortfall: q.shortfall,
      })),
    };
  }

  /** Adds the figure to the subject's history when it moved; a failed write only loses the point. */
  private keep(subjectId: number, percent: number): Promise<ReadinessPoint[]> {
    return this.writes.run(subjectId, async () => {
      let points: ReadinessPoint[] = [];
      try {
        points = decodeHistory(await this.history.get(subjectId));
        if (points.at(-1)?.percent === percent) return points;
        points = [...points, { at: this.now(), percent }].slice(-historyLength);
        await this.history.put(
          subjectId,
          points.flatMap((p) => [p.at, p.percent]),
        );
      } catch (error) {
        log.warn(`Could not keep the readiness of subject ${subjectId}`, error);
        if (points.at(-1)?.percent !== percent) points = [...points, { at: this.now(), percent }];
      }
      return points;
    });
  }
}
