import { errorText } from '../../../../core/errors/errors';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { Cubit } from '../../../../core/state/cubit';
import { KeyedQueue } from '../../../../core/utils/keyed_queue';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Question } from '../../data/models/question';
import { QuestionLocalState } from '../../data/models/question_local_state';
import type { QuestionRepository } from '../../data/repositories/question_repository';
import type { QuestionStateRepository } from '../../data/repositories/question_state_repository';
import {
  QuestionStateBatchUpdated,
  QuestionStateError,
  QuestionStateInitial,
  QuestionStateUpdated,
  type QuestionStateState,
} from './question_state_state';

const questionNotFound = 'Question not found';

class QuestionNotFound extends Error {}

function freshState(questionId: number, quizId: number, question: Question | undefined): QuestionLocalState {
  return new QuestionLocalState({
    questionId,
    quizId,
    isFavorite: false,
    wrongAnswersDetails: new Map(),
    subjectId: question?.subjectId ?? 0,
  });
}

/**
 * Favourites, notes and wrong answers of the questions on one screen. The
 * marks of one question change one after another in the order they were
 * asked for, so two quick taps on a heart end in the state of the last one.
 * Each change resolves true once written and false when it failed (after
 * announcing the failure), so a view can confirm only what was stored. The
 * heart, the note button and the recorded wrong answers are drawn from
 * `marksBox`, redrawn as it changes.
 */
export class QuestionStateCubit extends Cubit<QuestionStateState> {
  private readonly marks = new KeyedQueue<string>();
  private readonly pendingWrongAnswers = new Set<Promise<unknown>>();

  constructor(
    private readonly states: QuestionStateRepository,
    private readonly questions: QuestionRepository,
    readonly marksBox: BoxHelper<QuestionLocalState>,
  ) {
    super(new QuestionStateInitial());
  }

  toggleFavorite(questionId: number, quizId: number): Promise<boolean> {
    return this.change(questionId, quizId, 'Failed to toggle favorite: ', async () => {
      const existing = await this.states.getQuestionState(quizId, questionId);
      const question = existing ? undefined : await this.requireQuestion(quizId, questionId);
      await this.states.updateQuestionState(quizId, questionId, (stored) =>
        stored
          ? stored.copyWith({ isFavorite: !stored.isFavorite })
          : freshState(questionId, quizId, question).copyWith({ isFavorite: true }),
      );
    });
  }

  /** Stored trimmed; a note of only spaces is the caller's to refuse. */
  updateNote(questionId: number, quizId: number, text: string): Promise<boolean> {
    return this.change(questionId, quizId, 'Failed to update note: ', async () => {
      const question = await this.requireQuestion(quizId, questionId);
      const note = text.trim();
      await this.states.updateQuestionState(quizId, questionId, (stored) =>
        (stored ?? freshState(questionId, quizId, question)).copyWith({ note }),
      );
    });
  }

  deleteNote(questionId: number, quizId: number): Promise<boolean> {
    return this.change(questionId, quizId, 'Failed to delete note: ', async () => {
      await this.states.updateQuestionState(quizId, questionId, (stored) => stored?.copyWith({ note: '' }));
    });
  }

  /** Records one wrong option; a question that is not stored is silently left out. */
  saveWrongAnswer(
    optionIndex: number,
    optionText: string,
    questionId: number,
    quizId: number,
  ): Promise<boolean> {
    const task = this.marks.run(BoxNames.questionKey(quizId, questionId), () =>
      this.writeWrongAnswer(optionIndex, optionText, questionId, quizId),
    );
    this.pendingWrongAnswers.add(task);
    void task.finally(() => this.pendingWrongAnswers.delete(task));
    return task;
  }

  /** Records every wrong choice of a visit, one question after another. */
  async saveAllWrongAnswers(quiz: Quiz, selectedAnswers: ReadonlyMap<number, number>): Promise<boolean> {
    const quizId = quiz.id;
    if (!quiz.questions || quizId === undefined) return true;
    try {
      for (const question of quiz.questions) {
        const id = question.id;
        const options = question.options;
        if (id === undefined || !options) continue;
        const chosen = selectedAnswers.get(id);
        if (chosen === undefined || chosen < 0 || chosen >= options.length) continue;
        if (options[chosen].isCorrect === 1) continue;
        if (!(await this.saveWrongAnswer(chosen, options[chosen].option ?? '', id, quizId))) return false;
      }
      this.emit(new QuestionStateBatchUpdated(quizId));
      return true;
    } catch (error) {
      this.emit(new QuestionStateError(`Failed to save wrong answers: ${errorText(error)}`));
      return false;
    }
  }

  /** Waits for the wrong answers still being written, so a reset never leaves one behind. */
  async deleteAllWrongAnswersForQuiz(quizId: number): Promise<boolean> {
    try {
      await Promise.allSettled([...this.pendingWrongAnswers]);
      await this.states.clearAllWrongAnswersForQuiz(quizId);
      this.emit(new QuestionStateBatchUpdated(quizId));
      return true;
    } catch (error) {
      this.emit(new QuestionStateError(`Failed to delete wrong answers: ${errorText(error)}`));
      return false;
    }
  }

  getWrongAnswersDetails(questionId: number, quizId: number): ReadonlyMap<number, string> {
    try {
      return this.states.getWrongAnswersDetails(questionId, quizId);
    } catch {
      return new Map();
    }
  }

  hasWrongAnswersForQuestion(questionId: number, quizId: number): boolean {
    try {
      return this.states.hasWrongAnswersForQuestion(questionId, quizId);
    } catch {
      return false;
    }
  }

  private async writeWrongAnswer(
    optionIndex: number,
    optionText: string,
    questionId: number,
    quizId: number,
  ): Promise<boolean> {
    try {
      const question = await this.questions.getQuestion(quizId, questionId);
      if (!question) return true;
      await this.states.updateQuestionState(quizId, questionId, (stored) => {
        const record = stored ?? freshState(questionId, quizId, question);
        const wrong = new Map(record.wrongAnswersDetails ?? []);
        wrong.set(optionIndex, optionText);
        return record.copyWith({ wrongAnswersDetails: wrong });
      });
      this.emit(new QuestionStateUpdated(questionId, quizId));
      return true;
    } catch (error) {
      this.emit(new QuestionStateError(`Failed to save wrong answer: ${errorText(error)}`));
      return false;
    }
  }

  private async requireQuestion(quizId: number, questionId: number): Promise<Question> {
    const question = await this.questions.getQuestion(quizId, questionId);
    if (!question) throw new QuestionNotFound(questionNotFound);
    return question;
  }

  private change(
    questionId: number,
    quizId: number,
    failurePrefix: string,
    write: () => Promise<void>,
  ): Promise<boolean> {
    return this.marks.run(BoxNames.questionKey(quizId, questionId), async () => {
      try {
        await write();
        this.emit(new QuestionStateUpdated(questionId, quizId));
        return true;
      } catch (error) {
        this.emit(
          new QuestionStateError(
            error instanceof QuestionNotFound ? questionNotFound : `${failurePrefix}${errorText(error)}`,
          ),
        );
        return false;
      }
    });
  }
}
