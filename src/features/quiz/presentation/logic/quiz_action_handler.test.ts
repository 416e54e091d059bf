import { AppColors } from '../../../../core/resources/app_colors';
import type { QuizResultPageInput } from '../route_args';
import { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import type { Question } from '../../data/models/question';
import { isAnswerable } from '../../data/utils/quiz_display_processor';
import { QuizLoaded } from '../cubits/quiz_state';
import {
  StopwatchCompleted,
  StopwatchInitial,
  StopwatchPaused,
  StopwatchRunning,
} from '../cubits/stopwatch_state';
import { correctOf, quizSuite, wrongOf } from '../test_support/quiz_test_env';
import { QuizActionHandler, QuizActionTexts, type QuizHolders } from './quiz_action_handler';
import { QuizStopwatchManager } from './quiz_stopwatch_manager';
import { waitUntil } from '../../../../core/test_support/wait_until';

// "دورة 2022 - الفصل الثاني": three questions and a problem with its own.
const QUIZ = 2;

interface Visit {
  holders: QuizHolders;
  handler: QuizActionHandler;
  questions: Question[];
  messages: [string, string][];
  results: QuizResultPageInput[];
  /** Settles the result page the handler is waiting on. */
  closeResult: () => void;
  /** How the student answers the reset's question, and how often it was asked. */
  resetAnswer: { confirm: boolean; asked: number };
}

describe('QuizActionHandler', () => {
  const suite = quizSuite('actions@example.com', { fakeIntervals: true });

  async function open(online = true): Promise<Visit> {
    const holders = suite.env.visit({ online });
    await holders.quiz.loadQuizById(QUIZ);
    const state = holders.quiz.state;
    if (!(state instanceof QuizLoaded)) throw new Error(`not loaded: ${JSON.stringify(state)}`);
    const messages: [string, string][] = [];
    const results: QuizResultPageInput[] = [];
    let settle: () => void = () => undefined;
    const resetAnswer = { confirm: true, asked: 0 };
    const visit: Visit = {
      resetAnswer,
      holders,
      questions: state.flatQuestions.filter(isAnswerable) as Question[],
      messages,
      results,
      closeResult: () => settle(),
      handler: new QuizActionHandler({
        holders,
        quizId: QUIZ,
        isReviewMode: false,
        subjectId: 1,
        subjectTitle: 'مادة',
        subjectDescription: 'وصف',
        showMessage: (text, color) => messages.push([text, color]),
        openResult: (args) => {
          results.push(args);
          return new Promise<void>((resolve) => (settle = resolve));
        },
        isShown: () => true,
        confirmReset: async () => {
          resetAnswer.asked += 1;
          return resetAnswer.confirm;
        },
      }),
    };
    return visit;
  }

  it('shows and stores the correct count over every visit’s answers', async () => {
    const first = await open();
    const [a, b, c] = first.questions;
    first.handler.handleAnswerSelected(a.id!, correctOf(a));
    first.handler.handleAnswerSelected(b.id!, wrongOf(b));
    const showing = first.handler.handleShowResult();
    await waitUntil(() => first.results.length === 1);
    first.closeResult();
    await showing;
    expect(first.results[0].statistics).toMatchObject({ answered: 2, correct: 1, incorrect: 1 });

    const second = await open();
    second.handler.handleAnswerSelected(c.id!, correctOf(c));
    const again = second.handler.handleShowResult();
    await waitUntil(() => second.results.length === 1);
    second.closeResult();
    await again;

    const total = second.results[0].quiz.questionsCount;
    expect(second.results[0].statistics).toEqual({
      total,
      answered: 3,
      unanswered: total! - 3,
      correct: 2,
      incorrect: 1,
      progress: 2 / total!,
    });
    const stored = await suite.env.progressBox.get(QUIZ);
    expect(stored?.correctAnswers).toBe(2);
    expect(stored?.selectedAnswers.size).toBe(3);
    // The wrong choice of the first visit is recorded as such.
    expect((await suite.env.marksBox.get(`${QUIZ}-${b.id}`))?.wrongAnswersDetails?.has(wrongOf(b))).toBe(
      true,
    );
  });

  it('opens the result once however often it is asked while it opens, and resumes the stopwatch after', async () => {
    const visit = await open();
    visit.holders.stopwatch.start(40);
    const taps = [visit.handler.handleShowResult(), visit.handler.handleShowResult()];
    await waitUntil(() => visit.results.length === 1);
    void visit.handler.handleShowResult();
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchPaused(40));
    visit.closeResult();
    await Promise.all(taps);
    expect(visit.results).toHaveLength(1);
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchRunning(40));
  });

  it('resets after the progress is deleted, even with a reveal’s save still running', async () => {
    const visit = await open();
    const [a] = visit.questions;
    visit.holders.stopwatch.start(30);
    visit.handler.handleAnswerSelected(a.id!, wrongOf(a));
    // The check icon: its save is not awaited, the reset comes right after.
    visit.handler.handleRevealQuestion(a.id!);
    visit.handler.handleSaveWrongAnswer(a.id!, wrongOf(a), a.options![wrongOf(a)].option ?? '');
    await visit.handler.handleResetAnswers();

    expect(await suite.env.progressBox.get(QUIZ)).toBeUndefined();
    expect(await suite.env.marksBox.get(`${QUIZ}-${a.id}`)).toBeUndefined();
    expect(visit.holders.interaction.state.selectedAnswers.size).toBe(0);
    expect(visit.holders.interaction.state.showCorrectAnswers.size).toBe(0);
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchRunning(0));
    expect(visit.messages.map(([text]) => text)).toEqual([
      QuizActionTexts.wrongAnswerSaved,
      QuizActionTexts.answersReset,
    ]);
  });

  it('reveals all: pauses a running stopwatch, records the wrong choices, then confirms', async () => {
    const visit = await open();
    const [a, b] = visit.questions;
    visit.holders.stopwatch.start(12);
    visit.handler.handleAnswerSelected(a.id!, wrongOf(a));
    visit.handler.handleAnswerSelected(b.id!, correctOf(b));
    await visit.handler.handleShowAllAnswers();

    expect(visit.holders.stopwatch.state).toEqual(new StopwatchPaused(12));
    expect(visit.holders.stopwatch.isPausedForNavigation).toBe(true);
    expect(await suite.env.marksBox.getAllKeys()).toEqual([`${QUIZ}-${a.id}`]);
    const stored = await suite.env.progressBox.get(QUIZ);
    expect(stored?.shownCorrectAnswers).toEqual(expect.arrayContaining([a.id, b.id]));
    expect(stored?.elapsedSeconds).toBe(12);
    expect(visit.messages).toEqual([[QuizActionTexts.answersShown, AppColors.snackBarNormalColor]]);
  });

  it('completes the stopwatch on the save after every announced question has a choice', async () => {
    const visit = await open();
    visit.holders.stopwatch.start(5);
    for (const q of visit.questions) visit.handler.handleAnswerSelected(q.id!, correctOf(q));
    expect(visit.holders.stopwatch.isRunning).toBe(true);
    await visit.handler.handleSaveQuizProgress();
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchCompleted(5));
  });

  it('completes the stopwatch once two visits together have answered every announced question', async () => {
    const first = await open();
    const half = Math.ceil(first.questions.length / 2);
    first.holders.stopwatch.start(20);
    for (const q of first.questions.slice(0, half)) first.handler.handleAnswerSelected(q.id!, correctOf(q));
    await first.handler.handleShowAllAnswers();

    const second = await open();
    second.holders.stopwatch.start(35);
    for (const q of second.questions.slice(half)) {
      second.handler.handleAnswerSelected(q.id!, wrongOf(q));
      second.handler.handleRevealQuestion(q.id!);
    }
    await second.handler.handleSaveQuizProgress();
    expect(second.holders.stopwatch.state).toEqual(new StopwatchCompleted(35));
  });

  it('zeroes a hidden stopwatch on a reset, so the next save does not store the old time', async () => {
    const visit = await open();
    const [a] = visit.questions;
    visit.holders.stopwatch.start(9);
    visit.handler.handleCloseStopwatch();
    await visit.handler.handleResetRequested();
    expect(visit.holders.interaction.state.showStopwatch).toBe(false);
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchInitial());

    visit.handler.handleAnswerSelected(a.id!, correctOf(a));
    await visit.handler.handleSaveQuizProgress(a.id!);
    expect((await suite.env.progressBox.get(QUIZ))?.elapsedSeconds).toBe(0);
  });

  it('asks before a reset: declined, nothing changes and the stopwatch counts on; confirmed, all goes', async () => {
    const visit = await open();
    const [a, b] = visit.questions;
    visit.holders.stopwatch.start(14);
    visit.handler.handleAnswerSelected(a.id!, wrongOf(a));
    await visit.handler.handleShowAllAnswers();
    visit.holders.stopwatch.resumeFromNavigation();
    visit.handler.handleAnswerSelected(b.id!, correctOf(b));

    visit.resetAnswer.confirm = false;
    await visit.handler.handleResetRequested();
    expect(visit.resetAnswer.asked).toBe(1);
    expect((await suite.env.progressBox.get(QUIZ))?.selectedAnswers.has(a.id!)).toBe(true);
    expect(await suite.env.marksBox.get(`${QUIZ}-${a.id}`)).toBeDefined();
    expect(visit.holders.interaction.state.selectedAnswers.get(b.id!)).toBe(correctOf(b));
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchRunning(14));
    expect(visit.messages.map(([text]) => text)).toEqual([QuizActionTexts.answersShown]);

    visit.resetAnswer.confirm = true;
    await visit.handler.handleResetRequested();
    expect(await suite.env.progressBox.get(QUIZ)).toBeUndefined();
    expect(await suite.env.marksBox.get(`${QUIZ}-${a.id}`)).toBeUndefined();
    expect(visit.holders.interaction.state.selectedAnswers.size).toBe(0);
    expect(visit.holders.stopwatch.state).toEqual(new StopwatchRunning(0));
  });

  it('cannot show a result without a loaded quiz', async () => {
    const holders = suite.env.visit({ online: false });
    const messages: string[] = [];
    const handler = new QuizActionHandler({
      holders,
      quizId: QUIZ,
      isReviewMode: false,
      subjectId: 1,
      subjectTitle: '',
      subjectDescription: '',
      showMessage: (text) => messages.push(text),
      openResult: async () => undefined,
      isShown: () => true,
      confirmReset: async () => true,
    });
    await handler.handleShowResult();
    expect(messages).toEqual([QuizActionTexts.noQuizForResult]);
  });
});

describe('QuizStopwatchManager', () => {
  const suite = quizSuite('stopwatch@example.com', { fakeIntervals: true });

  async function startWith(answered: 'half' | 'all') {
    const probe = suite.env.visit();
    await probe.quiz.loadQuizById(QUIZ);
    const quiz = probe.quiz.getCurrentQuiz()!;
    const count = quiz.questionsCount!;
    const ids = (quiz.questions ?? []).filter(isAnswerable).map((q) => q.id!);
    const chosen = answered === 'all' ? ids.slice(0, count) : ids.slice(0, Math.floor(count / 2));
    await suite.env.progressBox.put(
      QUIZ,
      new QuizProgress({
        quizId: QUIZ,
        correctAnswers: 0,
        elapsedSeconds: 125,
        progressPercentage: 0,
        shownCorrectAnswers: [],
        selectedAnswers: new Map(chosen.map((id) => [id, 0])),
      }),
    );
    const holders = suite.env.visit();
    await holders.quiz.loadQuizById(QUIZ);
    const manager = new QuizStopwatchManager(holders);
    await manager.initialize(holders.quiz.getCurrentQuiz()!);
    await manager.initialize(holders.quiz.getCurrentQuiz()!);
    return holders;
  }

  it('starts from the stored time when the quiz is partly answered', async () => {
    const holders = await startWith('half');
    expect(holders.stopwatch.state).toEqual(new StopwatchRunning(125));
  });

  it('shows the stored time, completed, when every question has a stored answer', async () => {
    const holders = await startWith('all');
    expect(holders.stopwatch.state).toEqual(new StopwatchCompleted(125));
  });
});
