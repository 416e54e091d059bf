import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import type { Quiz } from '../../../quizzez/data/models/quiz';

/** Quiz records in "quizzes" under the quiz id. */
export class QuizLocalService {
  constructor(private readonly box: BoxHelper<Quiz>) {}

  getQuiz(quizId: number): Promise<Quiz | undefined> {
    return this.box.get(quizId);
  }

  /** A quiz sent without its questions keeps the questions stored before. */
  async saveQuiz(quiz: Quiz): Promise<void> {
    const id = quiz.id;
    if (id === undefined) throw new Error('A quiz without id cannot be stored');
    let record = quiz;
    if (quiz.questions === undefined) {
      const stored = await this.box.get(id);
      if (stored?.questions !== undefined) record = quiz.copyWith({ questions: stored.questions });
    }
    await this.box.put(id, record);
  }
}
