import type { AppLifecycle } from '../../../../core/platform/app_lifecycle/types';
import { createLogger } from '../../../../core/utils/logger';
import type { Quiz } from '../../../quizzez/data/models/quiz';
import type { Question } from '../../data/models/question';
import { isAnswerable } from '../../data/utils/quiz_display_processor';
import type { QuizInteractionState } from '../cubits/quiz_interaction_state';
import { type StopwatchState } from '../cubits/stopwatch_state';
import type { QuizHolders } from './quiz_action_handler';

const log = createLogger('QuizVisitKeeper');

/** Seconds of counting between two writes of the time while the quiz stays open. */
export const keepTimeEverySeconds = 15;

export interface QuizVisitContext {
  holders: Pick<QuizHolders, 'stopwatch' | 'progress' | 'interaction'>;
  quiz: Quiz;
  /** The quiz's answerable questions in the order they are numbered. */
  flatQuestions: readonly Question[];
  lifecycle: AppLifecycle;
}

/** The stopwatch's count, as a save stores it: none before it started and once it completed. */
export function elapsedOf(state: StopwatchState): number | undefined {
  return state.kind === 'StopwatchRunning' || state.kind === 'StopwatchPaused' ? state.seconds : undefined;
}

/**
 * What a student does on a quiz that is not revealed yet (the options chosen,
 * the time) lives only on screen until a reveal or the result saves it. This
 * keeps it in the quiz's stored progress as it happens: on every choice, every
 * few seconds of counting, whenever the stopwatch stops, when the app leaves
 * the front and when the quiz is left. So a quiz left half way, however it
 * was left, opens again with its choices made, its time and its place.
 */
export class QuizVisitKeeper {
  private readonly quizId: number;

  constructor(private readonly ctx: QuizVisitContext) {
    this.quizId = ctx.quiz.id ?? -1;
  }

  /** Choices stored as pending that still fit a question of the quiz as it is now. */
  private storedChoices(): Map<number, number> {
    const stored = this.ctx.holders.progress.peekProgress(this.quizId);
    const choices = new Map<number, number>();
    if (!stored) return choices;
    const optionsOf = new Map(this.ctx.flatQuestions.map((q) => [q.id, q.options?.length ?? 0]));
    for (const [questionId, option] of stored.pendingAnswers) {
      if (stored.selectedAnswers.has(questionId)) continue;
      if (Number.isInteger(option) && option >= 0 && option < (optionsOf.get(questionId) ?? 0)) {
        choices.set(questionId, option);
      }
    }
    return choices;
  }

  /**
   * Where a quiz left half way opens: its first question without a stored
   * answer or a kept choice. Undefined (the top) for a quiz not begun or
   * fully answered.
   */
  resumePoint(): number | undefined {
    const stored = this.ctx.holders.progress.peekProgress(this.quizId);
    if (!stored) return undefined;
    const choices = this.storedChoices();
    const answered = (q: Question) =>
      q.id !== undefined && (stored.selectedAnswers.has(q.id) || choices.has(q.id));
    const questions = this.ctx.flatQuestions.filter(isAnswerable);
    if (!questions.some(answered)) return undefined;
    return questions.find((q) => !answered(q))?.id;
  }

  /** Makes the kept choices again in this visit. */
  resume(): void {
    this.ctx.holders.interaction.resumeChoices(this.storedChoices());
  }

  /** Writes the visit now; resolves false when the write failed. */
  keep(): Promise<boolean> {
    const { interaction, stopwatch, progress } = this.ctx.holders;
    return progress.keepVisit({
      selectedAnswers: interaction.state.selectedAnswers,
      elapsedSeconds: elapsedOf(stopwatch.state),
      quizId: this.quizId,
    });
  }

  /** Follows the visit until the returned function is called, which keeps it one last time. */
  start(): () => void {
    const { interaction, stopwatch } = this.ctx.holders;
    const keepNow = () => {
      void this.keep().then((kept) => {
        if (!kept) log.warn(`The visit of quiz ${this.quizId} could not be kept`);
      });
    };
    let choices = interaction.state.selectedAnswers;
    const stopChoices = interaction.listen((state: QuizInteractionState) => {
      if (state.selectedAnswers === choices) return;
      choices = state.selectedAnswers;
      keepNow();
    });
    const stopTime = stopwatch.listen((state) => {
      if (state.kind === 'StopwatchPaused') keepNow();
      else if (
        state.kind === 'StopwatchRunning' &&
        state.seconds > 0 &&
        state.seconds % keepTimeEverySeconds === 0
      )
        keepNow();
    });
    const stopLeaving = this.ctx.lifecycle.onLeave(keepNow);
    return () => {
      stopChoices();
      stopTime();
      stopLeaving();
      keepNow();
    };
  }
}
