import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { Question } from '../models/question';

/** Question records in "questions" under "quizId-questionId", with the quiz's title and the cached picture. */
export class QuestionLocalService {
  constructor(private readonly box: BoxHelper<Question>) {}

  /** Every stored question of the quiz, in the box's key order (which is not the quiz's order). */
  async getQuestions(quizId: number): Promise<Question[]> {
    return (await this.box.getAll()).filter((question) => question.quizId === quizId);
  }

  getQuestion(quizId: number, questionId: number): Promise<Question | undefined> {
    return this.box.get(BoxNames.questionKey(quizId, questionId));
  }

  /** The stored questions of these ids, in the order given; an id without a stored question gives undefined. */
  async getQuestionsByIds(quizId: number, questionIds: readonly number[]): Promise<(Question | undefined)[]> {
    if (questionIds.length === 0) return [];
    // The first read opens the box; the rest are plain look-ups in the open box.
    const first = await this.box.get(BoxNames.questionKey(quizId, questionIds[0]));
    return [first, ...questionIds.slice(1).map((id) => this.box.getSync(BoxNames.questionKey(quizId, id)))];
  }

  /** Stores each question that has an id as a copy owned by the quiz, all in one write. */
  async saveQuestions(quizId: number, questions: readonly Question[]): Promise<void> {
    const entries = this.entriesOf(quizId, questions);
    if (entries.size > 0) await this.box.putAll(entries);
  }

  /**
   * Stores the quiz's questions as the server now lists them and drops the
   * stored ones it no longer lists, in one write: a reader sees the old set
   * or the new one, and a failure leaves the old one.
   */
  async replaceQuestionsForQuiz(quizId: number, questions: readonly Question[]): Promise<void> {
    const puts = this.entriesOf(quizId, questions);
    const deletions = (await this.keysOf(quizId)).filter((key) => !puts.has(key));
    if (puts.size > 0 || deletions.length > 0) await this.box.writeBatch({ deletions, puts });
  }

  /** Deletes every stored question of the quiz (never one of quiz 12 for quiz 1) in one write. */
  async clearQuestionsForQuiz(quizId: number): Promise<void> {
    const keys = await this.keysOf(quizId);
    if (keys.length > 0) await this.box.deleteAll(keys);
  }

  private async keysOf(quizId: number): Promise<string[]> {
    const prefix = `${quizId}-`;
    return (await this.box.getAllKeys()).filter((key) => key.startsWith(prefix));
  }

  private entriesOf(quizId: number, questions: readonly Question[]): Map<string, Question> {
    const entries = new Map<string, Question>();
    for (const question of questions) {
      if (question.id === undefined) continue;
      entries.set(BoxNames.questionKey(quizId, question.id), question.copyWith({ quizId }));
    }
    return entries;
  }
}
