import { FakeAppLifecycle } from '../../../../core/platform/app_lifecycle/fake';
import { AnswersEnum } from '../../data/models/answers_enum';
import type { Question } from '../../data/models/question';
import { isAnswerable } from '../../data/utils/quiz_display_processor';
import { QuizLoaded } from '../cubits/quiz_state';
import { StopwatchRunning } from '../cubits/stopwatch_state';
import { correctOf, quizSuite, wrongOf } from '../test_support/quiz_test_env';
import { QuizActionHandler, type QuizHolders } from './quiz_action_handler';
import { optionDisplay } from './option_display';
import { QuizStopwatchManager } from './quiz_stopwatch_manager';
import { keepTimeEverySeconds, QuizVisitKeeper } from './quiz_visit_keeper';

// "دورة 2022 - الفصل الثاني": three questions and a problem with its own.
const QUIZ = 2;

interface Visit {
  holders: QuizHolders;
  keeper: QuizVisitKeeper;
  handler: QuizActionHandler;
  lifecycle: FakeAppLifecycle;
  questions: Question[];
  /** Where the list would open. */
  openAt: number | undefined;
}

describe('QuizVisitKeeper', () => {
  const suite = quizSuite('visits@example.com', { fakeIntervals: true });

  /** A quiz screen opening: the load, then what its container does before the first frame. */
  async function open(): Promise<Visit> {
    const holders = suite.env.visit();
    await holders.quiz.loadQuizById(QUIZ);
    const state = holders.quiz.state;
    if (!(state instanceof QuizLoaded)) throw new Error(`not loaded: ${JSON.stringify(state)}`);
    const lifecycle = new FakeAppLifecycle();
    const keeper = new QuizVisitKeeper({
      holders,
      quiz: state.quiz,
      flatQuestions: state.flatQuestions,
      lifecycle,
    });
    const openAt = keeper.resumePoint();
    keeper.resume();
    await new QuizStopwatchManager(holders).initialize(state.quiz);
    const handler = new QuizActionHandler({
      holders,
      quizId: QUIZ,
      isReviewMode: false,
      subjectId: 1,
      subjectTitle: '',
      subjectDescription: '',
      showMessage: () => undefined,
      openResult: async () => undefined,
      isShown: () => true,
      confirmReset: async () => true,
    });
    const questions = state.flatQuestions.filter(isAnswerable) as Question[];
    return { holders, keeper, handler, lifecycle, questions, openAt };
  }

  const stored = () => suite.env.progressBox.get(QUIZ);

  it('opens a visit left half way with its choices made and unrevealed, its time, at its first open question', async () => {
    const first = await open();
    expect(first.openAt).toBeUndefined();
    const leave = first.keeper.start();
    const [a, b, c] = first.questions;
    jest.advanceTimersByTime(37_000);
    first.handler.handleAnswerSelected(a.id!, correctOf(a));
    first.handler.handleAnswerSelected(b.id!, wrongOf(b));
    leave();
    await waitFor(async () => (await stored())?.elapsedSeconds === 37);

    const second = await open();
    expect(second.openAt).toBe(c.id);
    expect(second.holders.interaction.state.selectedAnswers).toEqual(
      new Map([
        [a.id!, correctOf(a)],
        [b.id!, wrongOf(b)],
      ]),
    );
    const noMarks = { hasSavedAnswer: false, wrongAnswers: new Map<number, string>() };
    const shown = optionDisplay(b, second.holders.interaction.state, false, noMarks);
    expect(shown.revealed).toBe(false);
    expect(shown.types[wrongOf(b)]).toBe(AnswersEnum.selected);
    expect(second.holders.stopwatch.state).toEqual(new StopwatchRunning(37));
  });

  it('keeps the visit while the quiz stays open: each choice, the time as it counts, the app leaving the front', async () => {
    const visit = await open();
    visit.keeper.start();
    const [a] = visit.questions;
    visit.handler.handleAnswerSelected(a.id!, wrongOf(a));
    await waitFor(async () => (await stored())?.pendingAnswers.get(a.id!) === wrongOf(a));

    jest.advanceTimersByTime(keepTimeEverySeconds * 1000);
    await waitFor(async () => (await stored())?.elapsedSeconds === keepTimeEverySeconds);

    jest.advanceTimersByTime(4_000);
    visit.lifecycle.leave();
    await waitFor(async () => (await stored())?.elapsedSeconds === keepTimeEverySeconds + 4);
    // Nothing of it is an answer yet: the quiz's card and the result still count none.
    expect((await stored())?.selectedAnswers.size).toBe(0);
  });

  it('moves a kept choice to the answers once revealed, and forgets kept choices on a reset', async () => {
    const first = await open();
    const leave = first.keeper.start();
    const [a, b] = first.questions;
    first.handler.handleAnswerSelected(a.id!, correctOf(a));
    first.handler.handleAnswerSelected(b.id!, correctOf(b));
    leave();
    await waitFor(async () => (await stored())?.pendingAnswers.size === 2);

    const second = await open();
    second.keeper.start();
    jest.advanceTimersByTime(9_000);
    second.handler.handleRevealQuestion(a.id!);
    await second.handler.handleSaveQuizProgress();
    const after = await stored();
    expect(after?.selectedAnswers.get(a.id!)).toBe(correctOf(a));
    expect(after?.pendingAnswers.has(a.id!)).toBe(false);

    await second.handler.handleResetRequested();
    await second.keeper.keep();
    expect(await stored()).toBeUndefined();
    const third = await open();
    expect(third.holders.interaction.state.selectedAnswers.size).toBe(0);
    expect(third.openAt).toBeUndefined();
  });
});

async function waitFor(condition: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
