import { token } from '../../../../core/config/di/service_locator';
import type { Question } from '../models/question';
import type { QuestionLocalService } from '../services/question_local_service';

export interface QuestionRepository {
  getQuestion(quizId: number, questionId: number): Promise<Question | undefined>;
}
export const QuestionRepository = token<QuestionRepository>('QuestionRepository');

/** Single stored questions, for the marks of a question and the review lists. */
export class QuestionRepositoryImpl implements QuestionRepository {
  constructor(private readonly local: QuestionLocalService) {}

  getQuestion(quizId: number, questionId: number): Promise<Question | undefined> {
    return this.local.getQuestion(quizId, questionId);
  }
}
