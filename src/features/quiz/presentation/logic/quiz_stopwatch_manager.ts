import { createLogger } from '../../../../core/utils/logger';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { QuizHolders } from './quiz_action_handler';

const log = createLogger('QuizStopwatchManager');

/** Starts the stopwatch once, when the loaded quiz is first shown, from the time stored for it. */
export class QuizStopwatchManager {
  private initialized = false;

  constructor(private readonly holders: Pick<QuizHolders, 'stopwatch' | 'progress' | 'interaction'>) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(quiz: Quiz): Promise<void> {
    if (this.initialized) return;
    if (!quiz.questions || quiz.questions.length === 0) return;
    // Marked at once: a second call while the stored time is read must not start it twice.
    this.initialized = true;
    let elapsed = 0;
    try {
      const stored =
        quiz.id === undefined ? undefined : await this.holders.progress.getCurrentProgress(quiz.id);
      elapsed = stored?.elapsedSeconds ?? 0;
    } catch (error) {
      log.warn('The stored time could not be read; the stopwatch stays stopped', error);
      return;
    }
    this.startIfNeeded(quiz, elapsed);
  }

  private startIfNeeded(quiz: Quiz, elapsed: number): void {
    const { stopwatch, interaction } = this.holders;
    if (!interaction.state.showStopwatch) return;
    // More stored answers than announced questions is a fully answered quiz too.
    const announced = quiz.questionsCount ?? 0;
    if (announced > 0 && quiz.answeredQuestionsCount >= announced) {
      stopwatch.complete(elapsed);
      return;
    }
    if (stopwatch.isRunning || stopwatch.isPausedForNavigation || stopwatch.isPausedForDialog) return;
    if (stopwatch.isCompleted) return;
    stopwatch.start(elapsed);
  }
}
