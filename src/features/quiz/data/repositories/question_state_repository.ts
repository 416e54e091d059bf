import { token } from '../../../../core/config/di/service_locator';
import type { QuestionLocalState } from '../models/question_local_state';
import type {
  QuestionStateChange,
  QuestionStateLocalService,
} from '../services/question_state_local_service';

export interface QuestionStateRepository {
  getQuestionState(quizId: number, questionId: number): Promise<QuestionLocalState | undefined>;
  saveQuestionState(quizId: number, questionId: number, record: QuestionLocalState): Promise<void>;
  updateQuestionState(
    quizId: number,
    questionId: number,
    change: QuestionStateChange,
  ): Promise<QuestionLocalState | undefined>;
  /** Every stored record of every quiz; the id is not used to narrow them. */
  getAllStatesForQuiz(quizId?: number): Promise<Map<string, QuestionLocalState>>;
  getWrongAnswersDetails(questionId: number, quizId: number): ReadonlyMap<number, string>;
  hasWrongAnswersForQuestion(questionId: number, quizId: number): boolean;
  clearAllWrongAnswersForQuiz(quizId: number): Promise<void>;
}
export const QuestionStateRepository = token<QuestionStateRepository>('QuestionStateRepository');

/** Forwards to the question mark store. */
export class QuestionStateRepositoryImpl implements QuestionStateRepository {
  constructor(private readonly service: QuestionStateLocalService) {}

  getQuestionState(quizId: number, questionId: number): Promise<QuestionLocalState | undefined> {
    return this.service.getQuestionState(quizId, questionId);
  }

  saveQuestionState(quizId: number, questionId: number, record: QuestionLocalState): Promise<void> {
    return this.service.saveQuestionState(quizId, questionId, record);
  }

  updateQuestionState(
    quizId: number,
    questionId: number,
    change: QuestionStateChange,
  ): Promise<QuestionLocalState | undefined> {
    return this.service.updateQuestionState(quizId, questionId, change);
  }

  getAllStatesForQuiz(quizId?: number): Promise<Map<string, QuestionLocalState>> {
    void quizId;
    return this.service.getAllStatesForQuiz();
  }

  getWrongAnswersDetails(questionId: number, quizId: number): ReadonlyMap<number, string> {
    return this.service.getWrongAnswersDetails(questionId, quizId);
  }

  hasWrongAnswersForQuestion(questionId: number, quizId: number): boolean {
    return this.service.hasWrongAnswersForQuestion(questionId, quizId);
  }

  clearAllWrongAnswersForQuiz(quizId: number): Promise<void> {
    return this.service.clearAllWrongAnswersForQuiz(quizId);
  }
}
