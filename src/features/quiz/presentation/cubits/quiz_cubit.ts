/**
 * Loads the quiz of one quiz or review screen. Only the latest load is
 * announced, so a slow earlier answer never replaces a newer one.
 */
import { errorText, UnauthorizedError } from '../../../../core/errors/errors';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { QuizRepository } from '../../data/repositories/quiz_repository';
import { QuizDisplayProcessor } from '../../data/utils/quiz_display_processor';
import {
  QuizError,
  QuizInitial,
  QuizLoaded,
  QuizLoading,
  SESSION_EXPIRED_MESSAGE,
  type QuizState,
} from './quiz_state';

const cubitLog = createLogger('QuizCubit');

export class QuizCubit extends Cubit<QuizState> {
  private latest = 0;

  constructor(
    private readonly repository: QuizRepository,
    private readonly log: (line: string) => void = (line) => cubitLog.warn(line),
  ) {
    super(new QuizInitial());
  }

  async loadQuizById(quizId: number): Promise<void> {
    if (this.isClosed) return;
    const request = ++this.latest;
    const current = () => request === this.latest;
    this.emit(new QuizLoading());
    try {
      const quiz = await this.repository.getQuizById(quizId);
      if (!quiz.questions || quiz.questions.length === 0) {
        if (current()) this.emit(new QuizLoaded(quiz, [], []));
        return;
      }
      const marked = await this.repository.attachLocalStatesToQuiz(quiz);
      const display = QuizDisplayProcessor.processQuestions(marked.questions ?? []);
      if (current()) this.emit(new QuizLoaded(marked, display.groups, display.flatQuestions));
    } catch (error) {
      if (!current()) return;
      if (error instanceof UnauthorizedError) {
        this.log(`Unauthorized: forcing logout ${errorText(error)}`);
        this.emit(new QuizError(SESSION_EXPIRED_MESSAGE));
        return;
      }
      this.emit(new QuizError(`Failed to load quiz: ${errorText(error)}`));
    }
  }

  /** The loaded quiz, or undefined in every other state. */
  getCurrentQuiz(): Quiz | undefined {
    const state = this.state;
    return state instanceof QuizLoaded ? state.quiz : undefined;
  }
}
