import { token } from '../../../../core/config/di/service_locator';
import type { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import type { ProgressChange, QuizProgressService } from '../services/quiz_progress_service';

export interface QuizProgressRepository {
  getProgress(quizId: number): Promise<QuizProgress | undefined>;
  saveProgress(quizId: number, record: QuizProgress): Promise<void>;
  deleteProgress(quizId: number): Promise<void>;
  updateProgress(quizId: number, change: ProgressChange): Promise<QuizProgress | undefined>;
  getSavedAnswerForQuestion(questionId: number, quizId: number): number | undefined;
  peekProgress(quizId: number): QuizProgress | undefined;
}
export const QuizProgressRepository = token<QuizProgressRepository>('QuizProgressRepository');

/** Forwards to the progress store. */
export class QuizProgressRepositoryImpl implements QuizProgressRepository {
  constructor(private readonly service: QuizProgressService) {}

  getProgress(quizId: number): Promise<QuizProgress | undefined> {
    return this.service.getProgress(quizId);
  }

  saveProgress(quizId: number, record: QuizProgress): Promise<void> {
    return this.service.saveProgress(quizId, record);
  }

  deleteProgress(quizId: number): Promise<void> {
    return this.service.deleteProgress(quizId);
  }

  updateProgress(quizId: number, change: ProgressChange): Promise<QuizProgress | undefined> {
    return this.service.updateProgress(quizId, change);
  }

  getSavedAnswerForQuestion(questionId: number, quizId: number): number | undefined {
    return this.service.getSavedAnswerForQuestion(questionId, quizId);
  }

  peekProgress(quizId: number): QuizProgress | undefined {
    return this.service.peekProgress(quizId);
  }
}
