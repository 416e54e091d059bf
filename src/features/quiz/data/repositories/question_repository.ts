import { token } from '../../../../core/config/di/service_locator';
import type { Question } from '../models/question';
import type { QuestionLocalService } from '../services/question_local_service';

export interface QuestionRepository {
  getQuestion(quizId: number, questionId: number): Promise<Question | undefined>;
  /** Forgets every stored question of a quiz the server no longer lists. */
  clearQuestionsForQuiz(quizId: number): Promise<void>;
}
export const QuestionRepository = token<QuestionRepository>('QuestionRepository');

/** Single stored questions, for the marks of a question and the review lists; and forgetting a quiz's. */
export class QuestionRepositoryImpl implements QuestionRepository {
  constructor(private readonly local: QuestionLocalService) {}

  getQuestion(quizId: number, questionId: number): Promise<Question | undefined> {
    return this.local.getQuestion(quizId, questionId);
  }

  clearQuestionsForQuiz(quizId: number): Promise<void> {
    return this.local.clearQuestionsForQuiz(quizId);
  }
}
