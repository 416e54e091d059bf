import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import type { Quiz } from '../../../quizzez/data/models/quiz';

/** Quiz records in "quizzes" under the quiz id. */
export class QuizLocalService {
  /** One save of a quiz at a time: each reads the record the previous one wrote. */
  private readonly writes = new KeyedQueue<number>();

  constructor(private readonly box: BoxHelper<Quiz>) {}

  getQuiz(quizId: number): Promise<Quiz | undefined> {
    return this.box.get(quizId);
  }

  /**
   * A quiz sent without its questions keeps the questions stored before, also
   * when a save with questions (a download) runs at the same moment; one sent
   * without its subject (the quiz endpoint never names it) keeps the subject
   * stored before, which the subject's offline list looks it up by.
   */
  async saveQuiz(quiz: Quiz): Promise<void> {
    const id = quiz.id;
    if (id === undefined) throw new Error('A quiz without id cannot be stored');
    await this.writes.run(id, async () => {
      let record = quiz;
      if (quiz.questions === undefined || quiz.subjectId === undefined) {
        const stored = await this.box.get(id);
        if (quiz.questions === undefined && stored?.questions !== undefined)
          record = record.copyWith({ questions: stored.questions });
        if (quiz.subjectId === undefined) record = record.withSubjectId(stored?.subjectId);
      }
      await this.box.put(id, record);
    });
  }
}
