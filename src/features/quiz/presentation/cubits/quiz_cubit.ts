/**
 * Loads the quiz of one quiz or review screen. Only the latest load is
 * announced, so a slow earlier answer never replaces a newer one.
 */
import { errorText } from '../../../../core/errors/errors';
import { failureOf } from '../../../../core/errors/failure';
import { Cubit } from '../../../../core/state/cubit';
import { createLogger } from '../../../../core/utils/logger';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { QuizRepository } from '../../data/repositories/quiz_repository';
import { QuizDisplayProcessor } from '../../data/utils/quiz_display_processor';
import { QuizError, QuizInitial, QuizLoaded, QuizLoading, type QuizState } from './quiz_state';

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
      const failure = failureOf(error);
      this.log(
        failure.kind === 'sessionExpired'
          ? `Unauthorized: forcing logout ${errorText(error)}`
          : `Failed to load quiz: ${errorText(error)}`,
      );
      this.emit(new QuizError(failure));
    }
  }

  /** The loaded quiz, or undefined in every other state. */
  getCurrentQuiz(): Quiz | undefined {
    const state = this.state;
    return state.kind === 'QuizLoaded' ? state.quiz : undefined;
  }
}
