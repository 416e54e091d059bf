import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pressWhenShown } from '../../../../core/test_support/press_when_shown';

import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import { QuizNotStoredTexts } from '../../../../core/errors/failure_texts';
import { SubjectDownloadOffer } from '../../../../core/config/routes/subject_download_offer';
import { QuizLoaded } from '../cubits/quiz_state';
import type { QuizHolders } from '../logic/quiz_action_handler';
import { quizSuite, suppliesOf } from '../test_support/quiz_test_env';
import { QuizScreen } from './quiz_screen';
import { DeviceEventEmitter } from 'react-native';

import { FakeSystemUi } from '../../../../core/platform/system_ui/fake';
import { SystemBarsProvider } from '../../../../core/shared/components/status_bar_wrapper';

const subject = { subjectId: 1, subjectTitle: 'البرمجة', subjectDescription: 'مقدمة' };

describe('QuizScreen', () => {
  const suite = quizSuite('screen@example.com');

  beforeAll(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => jest.restoreAllMocks());
  beforeEach(() => suite.server.app.context.faults.clear());

  function open(quizId: number, options: { holders?: QuizHolders; args?: object; bars?: FakeSystemUi } = {}) {
    const holders = options.holders ?? suite.env.visit();
    const screenElement = options.bars ? (
      <SystemBarsProvider systemBars={options.bars}>
        <QuizScreen />
      </SystemBarsProvider>
    ) : (
      <QuizScreen />
    );
    const page = mountPage(screenElement, suppliesOf(holders), {
      canPop: true,
      args: { quizId, isReviewMode: false, ...subject, ...options.args },
    });
    return { ...page, holders };
  }

  const loaded = (holders: QuizHolders) =>
    waitFor(() => expect(holders.quiz.state).toBeInstanceOf(QuizLoaded));

  it('numbers the questions, heads a problem with its range, and hides and shows its questions', async () => {
    // "دورة 2023 - الفصل الأول": three questions, a problem over the next three, two more.
    const { holders } = open(1);
    await loaded(holders);
    expect(await screen.findByText('السؤال 1 من 8')).toBeTruthy();
    expect(screen.getByText('الأسئلة (4 إلى 6)')).toBeTruthy();
    const state = holders.quiz.state as QuizLoaded;
    const problemAt = state.groups.findIndex((g) => g.isProblem);
    const subIds = state.groups[problemAt].questions.map((q) => q.id);

    await act(async () => fireEvent.press(screen.getByText('إخفاء')));
    expect(screen.getByText('عرض')).toBeTruthy();
    expect(holders.interaction.state.isProblemExpanded(problemAt)).toBe(false);
    for (const id of subIds) expect(screen.queryByTestId(`question_card_${id}`)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('عرض')));
    expect(screen.getByText('إخفاء')).toBeTruthy();
    expect(holders.interaction.state.isProblemExpanded(problemAt)).toBe(true);
  });

  it('reveals a wrong choice in red with its bar and records it', async () => {
    const { holders } = open(3);
    await loaded(holders);
    const quiz = holders.quiz.getCurrentQuiz()!;
    const first = quiz.questions![0];
    const wrong = first.options!.findIndex((o) => o.isCorrect !== 1);
    await pressWhenShown(screen.findByTestId(`answer_${first.id}_${wrong}`));
    await act(async () => fireEvent.press(screen.getByTestId(`answer_${first.id}_${wrong}_check`)));
    expect(await screen.findByText('تم حفظ الإجابة الخاطئة')).toBeTruthy();
    await waitFor(async () =>
      expect((await suite.env.marksBox.get(`3-${first.id}`))?.wrongAnswersDetails?.has(wrong)).toBe(true),
    );
    // Revealed: no option takes taps any more.
    expect(screen.getByTestId(`answer_${first.id}_${wrong}`).props.accessibilityState.disabled).toBe(true);
  });

  it('shows no questions and no result button for an empty quiz', async () => {
    const { holders } = open(5);
    await loaded(holders);
    expect(await screen.findByText('لا توجد أسئلة متاحة')).toBeTruthy();
    expect(screen.queryByText('عرض النتيجة')).toBeNull();
  });

  it('draws every other card when one question cannot be drawn', async () => {
    const body = {
      message: 'Success',
      data: { id: 3, title: 'ناقص', questions_count: 2, questions: [] as object[] },
    };
    body.data.questions = [
      { question_text: 'بلا معرّف', options: [{ id: 1, option: 'أ', is_correct: 1 }] },
      { id: 77, question_text: 'سليم', quiz_id: 3, options: [{ id: 2, option: 'ب', is_correct: 1 }] },
    ];
    suite.server.app.context.faults.add({ path: '/api/quiz/show/3', method: 'GET', status: 200, body });
    const { holders } = open(3);
    await loaded(holders);
    expect(await screen.findByText('حدث خطأ أثناء عرض الصفحة')).toBeTruthy();
    expect(screen.getByText('السؤال 2 من 2')).toBeTruthy();
    expect(screen.getByText('عرض النتيجة')).toBeTruthy();
  });

  it('shows the session-expired view after a 401; signed in again, the same quiz opens with nothing lost', async () => {
    suite.server.app.context.faults.add({ path: '/api/quiz/show/3', method: 'GET', status: 401, times: 1 });
    const { router, holders } = open(3);
    expect(await screen.findByText('انتهت صلاحية الجلسة')).toBeTruthy();
    // The code screen stands in for the whole sign-in: it answers that the student signed in.
    router.push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByText('تسجيل الدخول مرة أخرى')));
    expect(router.push).toHaveBeenCalledWith('/otp', { signInAgain: true });
    await loaded(holders);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('says a quiz out of reach is not on the device, and loads again on retry', async () => {
    suite.server.app.context.faults.add({ path: '/api/quiz/show/2', method: 'GET', drop: true, times: 1 });
    const { holders } = open(2);
    expect(await screen.findByText('حدث خطأ في تحميل الاختبار')).toBeTruthy();
    expect(screen.getByText(QuizNotStoredTexts.offline)).toBeTruthy();
    // Only the subjects page below leads to the download; this page has none.
    expect(screen.queryByText('تحميل المادة')).toBeNull();
    // The back control is there without a loaded quiz too.
    expect(screen.getByLabelText('رجوع')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await loaded(holders);
    expect(await screen.findByText('السؤال 1 من 5')).toBeTruthy();
  });

  it('goes back to the subject with its download offered when the quiz is not on the device', async () => {
    suite.server.app.context.faults.add({ path: '/api/quiz/show/2', method: 'GET', status: 503 });
    const { router } = open(2);
    router.stack.unshift({ id: 'p0', path: '/subjects_page' }, { id: 'q0', path: '/quizzes' });
    await pressWhenShown(screen.findByText('تحميل المادة'));
    expect(router.pop).toHaveBeenCalledWith(new SubjectDownloadOffer(subject.subjectId));
  });

  it.each<[string, number, string]>([
    ['a refusal in the server’s words, nothing stored', 422, 'الاختبار موقوف'],
    ['a refusal without words', 403, QuizNotStoredTexts.unreachable],
  ])('tells %s', async (_case, status, shown) => {
    const body = status === 422 ? { message: 'الاختبار موقوف' } : {};
    suite.server.app.context.faults.add({ path: '/api/quiz/show/2', method: 'GET', status, body });
    open(2);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('reviews a result: every answer shown, no stopwatch, no result button, taps do nothing', async () => {
    const probe = suite.env.visit();
    await probe.quiz.loadQuizById(3);
    const first = probe.quiz.getCurrentQuiz()!.questions![0];
    const wrong = first.options!.findIndex((o) => o.isCorrect !== 1);
    await suite.env.progressBox.put(
      3,
      new QuizProgress({
        quizId: 3,
        correctAnswers: 0,
        progressPercentage: 25,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([[first.id!, wrong]]),
      }),
    );
    const { holders } = open(3, {
      args: { isReviewMode: true, selectedAnswers: new Map([[first.id!, wrong]]) },
    });
    await loaded(holders);
    const card = within(await screen.findByTestId(`question_card_${first.id}`));
    expect(screen.queryByTestId('quiz-stopwatch')).toBeNull();
    expect(screen.queryByText('عرض النتيجة')).toBeNull();
    expect(card.getByTestId(`answer_${first.id}_${wrong}`).props.accessibilityState.disabled).toBe(true);
    expect(card.queryByTestId(`answer_${first.id}_${wrong}_check`)).toBeNull();
    expect(holders.stopwatch.state.kind).toBe('StopwatchInitial');
  });

  it.each([
    [false, [true, false]],
    [true, [true]],
  ])(
    'review %s: hides the system bars while open and shows them again on leaving (%o)',
    async (review, calls) => {
      const bars = new FakeSystemUi();
      const { holders, view } = open(3, { bars, args: { isReviewMode: review } });
      await loaded(holders);
      view.unmount();
      expect(bars.calls.flatMap((c) => (c.op === 'setImmersive' ? [c.immersive] : []))).toEqual(calls);
    },
  );

  it('opens a quiz left by the back key with its unrevealed choice still chosen', async () => {
    const { holders, view } = open(3);
    await loaded(holders);
    const [first, second] = holders.quiz.getCurrentQuiz()!.questions!;
    const wrong = first.options!.findIndex((o) => o.isCorrect !== 1);
    await pressWhenShown(screen.findByTestId(`answer_${first.id}_${wrong}`));
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    view.unmount();
    await waitFor(async () =>
      expect((await suite.env.progressBox.get(3))?.pendingAnswers.get(first.id!)).toBe(wrong),
    );

    const again = open(3);
    await loaded(again.holders);
    // Chosen and not revealed: the check that reveals it is offered again, and the next question is not chosen.
    expect(await screen.findByTestId(`answer_${first.id}_${wrong}_check`)).toBeTruthy();
    expect(screen.queryByTestId(`answer_${second.id}_0_check`)).toBeNull();
    expect(again.holders.interaction.state.selectedAnswers).toEqual(new Map([[first.id!, wrong]]));
  });

  it('asks in Arabic before a reset; cancelling keeps the choices, confirming clears them', async () => {
    const { holders } = open(3);
    await loaded(holders);
    const first = holders.quiz.getCurrentQuiz()!.questions![0];
    await pressWhenShown(screen.findByTestId(`answer_${first.id}_0`));

    await act(async () => fireEvent.press(screen.getByLabelText('تصفير الإجابات')));
    expect(await screen.findByText('تصفير الإجابات؟')).toBeTruthy();
    expect(screen.getByText(/تبقى المفضلة والملاحظات/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إلغاء')));
    await waitFor(() => expect(screen.queryByText('تصفير الإجابات؟')).toBeNull());
    expect(holders.interaction.state.selectedAnswers.size).toBe(1);

    await act(async () => fireEvent.press(screen.getByLabelText('تصفير الإجابات')));
    await pressWhenShown(screen.findByText('تصفير'));
    expect(await screen.findByText('تم تصفير الإجابات')).toBeTruthy();
    expect(holders.interaction.state.selectedAnswers.size).toBe(0);
  });

  it('leaves on the hardware back key the way its back control does', async () => {
    const { holders, router } = open(3);
    await loaded(holders);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(router.pop).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByLabelText('رجوع')));
    expect(router.pop).toHaveBeenCalledTimes(2);
  });
});
