/**
 * The marks a review card changes in place: the favourite and the note. Each
 * change goes through the question mark store, which writes one question's
 * record after another, and answers whether it was written, so a card
 * confirms only what was stored.
 */
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import type { QuestionRepository } from '../../../../features/quiz/data/repositories/question_repository';
import type { QuestionStateRepository } from '../../../../features/quiz/data/repositories/question_state_repository';
import { createLogger } from '../../../utils/logger';

const log = createLogger('ReviewMarks');

export class ReviewMarks {
  constructor(
    private readonly states: QuestionStateRepository,
    private readonly questions: QuestionRepository,
  ) {}

  toggleFavorite(questionId: number, quizId: number): Promise<boolean> {
    return this.write('toggle favorite', async () => {
      const existing = await this.states.getQuestionState(quizId, questionId);
      const question = existing ? undefined : await this.questions.getQuestion(quizId, questionId);
      if (!existing && !question) throw new Error('Question not found');
      await this.states.updateQuestionState(quizId, questionId, (stored) =>
        stored
          ? stored.copyWith({ isFavorite: !stored.isFavorite })
          : new QuestionLocalState({
              questionId,
              quizId,
              isFavorite: true,
              wrongAnswersDetails: new Map(),
              subjectId: question?.subjectId ?? 0,
            }),
      );
    });
  }

  /** Stored trimmed; an empty text is the dialog's to refuse. */
  updateNote(questionId: number, quizId: number, text: string): Promise<boolean> {
    return this.write('update note', async () => {
      const question = await this.questions.getQuestion(quizId, questionId);
      if (!question) throw new Error('Question not found');
      const note = text.trim();
      await this.states.updateQuestionState(quizId, questionId, (stored) =>
        (
          stored ??
          new QuestionLocalState({
            questionId,
            quizId,
            isFavorite: false,
            wrongAnswersDetails: new Map(),
            subjectId: question.subjectId ?? 0,
          })
        ).copyWith({ note }),
      );
    });
  }

  deleteNote(questionId: number, quizId: number): Promise<boolean> {
    return this.write('delete note', () =>
      this.states.updateQuestionState(quizId, questionId, (stored) => stored?.copyWith({ note: '' })),
    );
  }

  /** Holds nothing open; here so that the page that supplies it can close it. */
  close(): void {}

  private async write(operation: string, work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (error) {
      log.error(`Failed to ${operation}`, error);
      return false;
    }
  }
}
