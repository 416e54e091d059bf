/**
 * Progress of the quiz on screen: merges what the student did in this visit
 * into what earlier visits stored. Merges run through the store's queue of
 * the quiz, each on the record the previous write left.
 */
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import type { QuizProgressRepository } from '../../data/repositories/quiz_progress_repository';
import {
  QuizProgressDeleted,
  QuizProgressError,
  QuizProgressInitial,
  QuizProgressSaved,
  type QuizProgressState,
} from './quiz_progress_state';

export interface ProgressSave {
  /** This visit's question id → option position. */
  selectedAnswers: ReadonlyMap<number, number>;
  /** This visit's question id → revealed. */
  revealedAnswers: ReadonlyMap<number, boolean>;
  elapsedSeconds?: number;
  quizId: number;
  /** Limits the merge to this question. */
  specificQuestionId?: number;
  correctAnswers: number;
  /**
   * When given, the stored count is taken over the merged answers of every
   * visit instead of `correctAnswers`, so it always matches what is stored.
   */
  countCorrect?: (mergedAnswers: ReadonlyMap<number, number>) => number;
  totalQuestions: number;
}

/** What a quiz screen keeps of its visit between saves: the choices not revealed yet and the time. */
export interface VisitKeep {
  /** This visit's question id → option position, revealed or not. */
  selectedAnswers: ReadonlyMap<number, number>;
  elapsedSeconds?: number;
  quizId: number;
}

/** `pending` without the questions whose choice is stored as an answer; `pending` itself when none is. */
function stillPending(
  pending: ReadonlyMap<number, number>,
  answers: ReadonlyMap<number, number>,
): ReadonlyMap<number, number> {
  let out: Map<number, number> | undefined;
  for (const questionId of pending.keys()) {
    if (!answers.has(questionId)) continue;
    out ??= new Map(pending);
    out.delete(questionId);
  }
  return out ?? pending;
}

function sameEntries(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/**
 * The record that keeps the visit over `stored`: each chosen question without
 * a stored answer is pending with its choice, the time only grows, and the
 * rest stays. Gives `stored` itself (undefined without a record) when there
 * is nothing new to keep, so that nothing is written then.
 */
export function keptVisit(stored: QuizProgress | undefined, keep: VisitKeep): QuizProgress | undefined {
  const answers = stored?.selectedAnswers ?? new Map<number, number>();
  const pending = new Map(stillPending(stored?.pendingAnswers ?? new Map(), answers));
  for (const [questionId, option] of keep.selectedAnswers) {
    if (!answers.has(questionId)) pending.set(questionId, option);
  }
  const storedSeconds = stored?.elapsedSeconds;
  const elapsed =
    keep.elapsedSeconds === undefined ? storedSeconds : Math.max(storedSeconds ?? 0, keep.elapsedSeconds);
  if (!stored && pending.size === 0 && !elapsed) return undefined;
  if (stored && elapsed === storedSeconds && sameEntries(pending, stored.pendingAnswers)) return stored;
  return new QuizProgress({
    quizId: keep.quizId,
    correctAnswers: stored?.correctAnswers ?? 0,
    elapsedSeconds: elapsed,
    progressPercentage: stored?.progressPercentage ?? 0,
    shownCorrectAnswers: stored?.shownCorrectAnswers ?? [],
    selectedAnswers: answers,
    pendingAnswers: pending,
  });
}

/**
 * The record a save writes over `stored`; the maps are the visit's as they
 * were when the save started. A question whose choice is saved as an answer
 * is no longer pending.
 */
export function mergeProgress(stored: QuizProgress | undefined, save: ProgressSave): QuizProgress {
  const answers = new Map(stored?.selectedAnswers ?? []);
  const revealed = new Set(stored?.shownCorrectAnswers ?? []);
  const q = save.specificQuestionId;
  if (q === undefined) {
    for (const [questionId, option] of save.selectedAnswers) answers.set(questionId, option);
    for (const [questionId, shown] of save.revealedAnswers) if (shown) revealed.add(questionId);
  } else {
    const option = save.selectedAnswers.get(q);
    if (option !== undefined) answers.set(q, option);
    if (save.revealedAnswers.get(q) === true) revealed.add(q);
    else revealed.delete(q);
  }
  const elapsed = Math.max(stored?.elapsedSeconds ?? 0, save.elapsedSeconds ?? 0);
  const percentage = save.totalQuestions < 1 ? 0 : (answers.size / save.totalQuestions) * 100;
  return new QuizProgress({
    quizId: save.quizId,
    correctAnswers: save.countCorrect ? save.countCorrect(answers) : save.correctAnswers,
    elapsedSeconds: elapsed,
    progressPercentage: percentage,
    shownCorrectAnswers: [...revealed],
    selectedAnswers: answers,
    pendingAnswers: stillPending(stored?.pendingAnswers ?? new Map(), answers),
  });
}

const progressLog = createLogger('QuizProgressCubit');

/** The quiz's stored progress; a question's saved choice is drawn from `progressBox` as it changes. */
export class QuizProgressCubit extends Cubit<QuizProgressState> {
  constructor(
    private readonly repository: QuizProgressRepository,
    readonly progressBox: BoxHelper<QuizProgress>,
  ) {
    super(QuizProgressInitial);
  }

  /** The stored record; a failure is the caller's. */
  getCurrentProgress(quizId: number): Promise<QuizProgress | undefined> {
    return this.repository.getProgress(quizId);
  }

  /** The stored record, or undefined after announcing the failure. */
  async getProgress(quizId: number): Promise<QuizProgress | undefined> {
    try {
      return await this.repository.getProgress(quizId);
    } catch (error) {
      progressLog.error(`Failed to read progress of quiz ${quizId}`, error);
      this.emit(QuizProgressError);
      return undefined;
    }
  }

  /** Synchronous, for drawing. */
  getSavedAnswerForQuestion(questionId: number | undefined, quizId: number | undefined): number | undefined {
    if (questionId === undefined || quizId === undefined) return undefined;
    return this.repository.getSavedAnswerForQuestion(questionId, quizId);
  }

  /** Synchronous, for the first drawing of a quiz: the stored record once the box is open, else undefined. */
  peekProgress(quizId: number): QuizProgress | undefined {
    return this.repository.peekProgress(quizId);
  }

  /**
   * Keeps the visit's unrevealed choices and its time, in turn with the
   * quiz's other writes. Resolves false when the write failed; it never throws.
   */
  async keepVisit(keep: VisitKeep): Promise<boolean> {
    const taken: VisitKeep = { ...keep, selectedAnswers: new Map(keep.selectedAnswers) };
    try {
      await this.repository.updateProgress(taken.quizId, (stored) => keptVisit(stored, taken));
      return true;
    } catch (error) {
      progressLog.error(`Failed to keep the visit of quiz ${keep.quizId}`, error);
      this.emit(QuizProgressError);
      return false;
    }
  }

  /** Merges and saves; gives the record written, or undefined when the save failed. */
  async saveProgressWithMerging(save: ProgressSave): Promise<QuizProgress | undefined> {
    // The visit's maps as they are now: later taps belong to the next save.
    const taken: ProgressSave = {
      ...save,
      selectedAnswers: new Map(save.selectedAnswers),
      revealedAnswers: new Map(save.revealedAnswers),
    };
    try {
      const saved = await this.repository.updateProgress(taken.quizId, (stored) =>
        mergeProgress(stored, taken),
      );
      this.emit(QuizProgressSaved);
      return saved;
    } catch (error) {
      progressLog.error(`Failed to save progress of quiz ${save.quizId}`, error);
      this.emit(QuizProgressError);
      return undefined;
    }
  }

  async deleteProgress(quizId: number): Promise<void> {
    try {
      await this.repository.deleteProgress(quizId);
      this.emit(QuizProgressDeleted);
    } catch (error) {
      progressLog.error(`Failed to delete progress of quiz ${quizId}`, error);
      this.emit(QuizProgressError);
    }
  }
}
