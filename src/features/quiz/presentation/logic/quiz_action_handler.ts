import type { QuizResultPageInput } from '../route_args';
import { AppColors } from '../../../../core/resources/app_colors';
import { createLogger } from '../../../../core/utils/logger';
import { QuizHelper } from '../../data/utils/quiz_helper';
import type { QuestionStateCubit } from '../cubits/question_state_cubit';
import type { QuizCubit } from '../cubits/quiz_cubit';
import type { QuizInteractionCubit } from '../cubits/quiz_interaction_cubit';
import type { QuizProgressCubit } from '../cubits/quiz_progress_cubit';
import { QuizProgressError } from '../cubits/quiz_progress_state';
import type { StopwatchCubit } from '../cubits/stopwatch_cubit';
import { mergeAnswers, mergedStatistics } from './quiz_statistics';

const log = createLogger('QuizActionHandler');

export const QuizActionTexts = {
  wrongAnswerSaved: 'تم حفظ الإجابة الخاطئة',
  answersShown: 'تم عرض الإجابات',
  answersReset: 'تم تصفير الإجابات',
  noQuizForResult: 'لا يمكن عرض النتيجة بدون بيانات الاختبار',
  saveFailed: 'تعذّر حفظ الإجابات، يرجى المحاولة مرة أخرى',
  resetFailed: 'تعذّر تصفير الإجابات، يرجى المحاولة مرة أخرى',
  resetTitle: 'تصفير الإجابات؟',
  resetMessage:
    'ستُحذف إجاباتك في هذا الاختبار ووقته والإجابات الخاطئة المسجلة له، ولا يمكن استرجاعها. تبقى المفضلة والملاحظات.',
  resetConfirm: 'تصفير',
} as const;

/** The state holders of one quiz screen. */
export interface QuizHolders {
  quiz: QuizCubit;
  stopwatch: StopwatchCubit;
  progress: QuizProgressCubit;
  questionState: QuestionStateCubit;
  interaction: QuizInteractionCubit;
}

export interface QuizActionContext {
  holders: QuizHolders;
  quizId: number;
  isReviewMode: boolean;
  subjectId: number;
  subjectTitle: string;
  subjectDescription: string;
  /** A one-second bar, white text on `color`. */
  showMessage: (text: string, color: string) => void;
  /** Pushes "/quiz-result" and settles when that page is closed. */
  openResult: (args: QuizResultPageInput) => Promise<unknown>;
  /** Whether the quiz screen is still shown. */
  isShown: () => boolean;
  /** Asks the student to confirm a reset; resolves true only when they confirmed. */
  confirmReset: () => Promise<boolean>;
}

/** Carries out each action of the quiz screen across its state holders. */
export class QuizActionHandler {
  private resultOpening = false;

  constructor(private readonly ctx: QuizActionContext) {}

  private get h(): QuizHolders {
    return this.ctx.holders;
  }

  handleAnswerSelected(questionId: number, optionIndex: number): void {
    this.h.interaction.selectAnswer(questionId, optionIndex);
  }

  handleShowCorrectAnswer(questionId: number): void {
    this.h.interaction.showCorrectAnswer(questionId);
  }

  /**
   * The check icon beside a selected option: the question's save starts
   * before it is marked revealed, so that save stores the choice and the
   * next full save adds the question to the revealed ones.
   */
  handleRevealQuestion(questionId: number): void {
    void this.handleSaveQuizProgress(questionId);
    this.handleShowCorrectAnswer(questionId);
  }

  handleSaveWrongAnswer(questionId: number, optionIndex: number, optionText: string): void {
    void this.h.questionState.saveWrongAnswer(optionIndex, optionText, questionId, this.ctx.quizId);
    this.ctx.showMessage(QuizActionTexts.wrongAnswerSaved, AppColors.snackBarErrorColor);
  }

  async handleShowAllAnswers(): Promise<void> {
    const quiz = this.h.quiz.getCurrentQuiz();
    if (!quiz?.questions) return;
    const ids = quiz.questions.flatMap((q) => (q.id === undefined ? [] : [q.id]));
    this.h.interaction.showAllAnswers(ids);
    if (this.h.stopwatch.isRunning) this.h.stopwatch.pauseForNavigation();
    const marked = await this.h.questionState.saveAllWrongAnswers(
      quiz,
      this.h.interaction.state.selectedAnswers,
    );
    const saved = await this.handleSaveQuizProgress();
    if (marked && saved) this.ctx.showMessage(QuizActionTexts.answersShown, AppColors.snackBarNormalColor);
    else this.ctx.showMessage(QuizActionTexts.saveFailed, AppColors.snackBarErrorColor);
  }

  /**
   * The reset button beside reveal-all: answers, time and wrong answers go
   * only once the student confirmed. The stopwatch waits while they decide.
   */
  async handleResetRequested(): Promise<void> {
    const { stopwatch } = this.h;
    const wasRunning = stopwatch.isRunning;
    if (wasRunning) stopwatch.pauseForDialog();
    let reset = false;
    try {
      if (await this.ctx.confirmReset()) reset = await this.handleResetAnswers();
    } finally {
      if (!reset && stopwatch.isPausedForDialog) stopwatch.resumeFromDialog();
    }
  }

  /**
   * Clears the quiz's answers everywhere. The stored progress is gone before
   * the answers are cleared on screen, so a retake never shows the old
   * answers revealed from what was stored. The stopwatch goes back to zero
   * even while hidden, so the next save does not store the old time; it
   * counts again only when shown. Resolves whether the quiz was reset.
   */
  async handleResetAnswers(): Promise<boolean> {
    const { questionState, progress, interaction, stopwatch } = this.h;
    const cleared = await questionState.deleteAllWrongAnswersForQuiz(this.ctx.quizId);
    if (cleared) await progress.deleteProgress(this.ctx.quizId);
    if (!cleared || progress.state === QuizProgressError) {
      this.ctx.showMessage(QuizActionTexts.resetFailed, AppColors.snackBarErrorColor);
      return false;
    }
    // The stopwatch first: whatever keeps the visit when the answers clear must find it at zero.
    stopwatch.reset();
    interaction.resetAnswers();
    if (interaction.state.showStopwatch && !this.ctx.isReviewMode) stopwatch.start();
    this.ctx.showMessage(QuizActionTexts.answersReset, AppColors.snackBarNormalColor);
    return true;
  }

  handleCloseStopwatch(): void {
    this.h.interaction.setShowStopwatch();
    this.h.stopwatch.pause();
  }

  /**
   * Saves this visit into the stored progress, for every question or for
   * one. The stored correct count is taken over the merged answers of every
   * visit, and so is the stopwatch's completion: a quiz answered over two
   * visits is complete once every announced question has an answer in
   * either. Resolves false when the save failed; it never throws.
   */
  handleSaveQuizProgress(specificQuestionId?: number): Promise<boolean> {
    const quiz = this.h.quiz.getCurrentQuiz();
    if (!quiz) return Promise.resolve(true);
    try {
      const { stopwatch, interaction, progress } = this.h;
      const watch = stopwatch.state;
      const completed = watch.kind === 'StopwatchCompleted';
      const elapsed =
        watch.kind === 'StopwatchRunning' || watch.kind === 'StopwatchPaused' ? watch.seconds : undefined;
      const selected = interaction.state.selectedAnswers;
      const count = (answers: ReadonlyMap<number, number>) =>
        QuizHelper.calculateTotalCorrectAnswersForQuizProgress(quiz, answers);
      const saving = progress.saveProgressWithMerging({
        selectedAnswers: selected,
        revealedAnswers: interaction.state.showCorrectAnswers,
        elapsedSeconds: elapsed,
        quizId: quiz.id ?? this.ctx.quizId,
        specificQuestionId,
        correctAnswers: count(selected),
        countCorrect: count,
        totalQuestions: quiz.questions ? quiz.questions.length : 1,
      });
      return saving.then(
        (saved) => {
          const announced = quiz.questionsCount ?? 0;
          const answered = mergeAnswers(saved?.selectedAnswers, selected).size;
          if (announced > 0 && answered >= announced && !completed) stopwatch.complete(elapsed ?? 0);
          return progress.state !== QuizProgressError;
        },
        (error: unknown) => {
          log.error('Saving progress failed', error);
          return false;
        },
      );
    } catch (error) {
      log.error('Saving progress failed', error);
      return Promise.resolve(false);
    }
  }

  /** Saves everything and opens the result; a second tap while it opens does nothing. */
  async handleShowResult(): Promise<void> {
    if (this.resultOpening) return;
    const quiz = this.h.quiz.getCurrentQuiz();
    if (!quiz) {
      this.ctx.showMessage(QuizActionTexts.noQuizForResult, AppColors.snackBarErrorColor);
      return;
    }
    this.resultOpening = true;
    try {
      const { stopwatch, interaction, progress, questionState } = this.h;
      if (stopwatch.isRunning) stopwatch.pauseForNavigation();
      const selected = interaction.state.selectedAnswers;
      const stored = await progress.getProgress(quiz.id ?? this.ctx.quizId);
      const statistics = mergedStatistics(quiz, stored?.selectedAnswers, selected);
      await this.handleSaveQuizProgress();
      if (!this.ctx.isShown()) return;
      await questionState.saveAllWrongAnswers(quiz, selected);
      await this.ctx.openResult({
        quiz,
        selectedAnswers: selected,
        statistics: { ...statistics },
        onRetryTest: async () => {
          await this.handleResetAnswers();
        },
        subjectId: this.ctx.subjectId,
        subjectTitle: this.ctx.subjectTitle,
        subjectDescription: this.ctx.subjectDescription,
      });
      stopwatch.resumeFromNavigation();
    } finally {
      this.resultOpening = false;
    }
  }
}
