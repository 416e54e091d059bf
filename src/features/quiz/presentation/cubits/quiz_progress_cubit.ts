/**
 * Progress of the quiz on screen: merges what the student did in this visit
 * into what earlier visits stored. Merges run through the store's queue of
 * the quiz, each on the record the previous write left.
 */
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

/** The record a save writes over `stored`; the maps are the visit's as they were when the save started. */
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
  });
}

const progressLog = createLogger('QuizProgressCubit');

export class QuizProgressCubit extends Cubit<QuizProgressState> {
  constructor(private readonly repository: QuizProgressRepository) {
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

  async saveProgressWithMerging(save: ProgressSave): Promise<void> {
    // The visit's maps as they are now: later taps belong to the next save.
    const taken: ProgressSave = {
      ...save,
      selectedAnswers: new Map(save.selectedAnswers),
      revealedAnswers: new Map(save.revealedAnswers),
    };
    try {
      await this.repository.updateProgress(taken.quizId, (stored) => mergeProgress(stored, taken));
      this.emit(QuizProgressSaved);
    } catch (error) {
      progressLog.error(`Failed to save progress of quiz ${save.quizId}`, error);
      this.emit(QuizProgressError);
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
