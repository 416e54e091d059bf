import { act, fireEvent, screen } from '@testing-library/react-native';

import { mountPage } from '../../../auth/presentation/test_support/mount_page';
import { Quiz } from '../../../quizzez/data/models/quiz';
import { QuizResultScreen } from './quiz_result_screen';

const subject = { subjectId: 4, subjectTitle: 'الفيزياء', subjectDescription: 'الفصل الأول' };

function open(
  overrides: { quiz?: Quiz; statistics?: object; onRetryTest?: () => void | Promise<void> } = {},
) {
  const args = {
    quiz: overrides.quiz ?? new Quiz({ id: 12, title: 'دورة 2023' }),
    selectedAnswers: new Map([[5, 1]]),
    statistics: overrides.statistics ?? { total: 10, answered: 8, correct: 6, progress: 0.6 },
    onRetryTest: overrides.onRetryTest ?? (() => undefined),
    ...subject,
  };
  return { ...mountPage(<QuizResultScreen />, [], { canPop: true, args }), args };
}

describe('QuizResultScreen', () => {
  it.each([
    [{ correct: 6, total: 10, progress: 0.6 }, 'أحسنت! لقد حصلت على', '60%', '6 من 10'],
    [{ correct: 5, total: 10, progress: 0.5 }, 'مع الأسف! لقد حصلت على', '50%', '5 من 10'],
    [{ correct: 2, total: 3, progress: 2 / 3 }, 'أحسنت! لقد حصلت على', '67%', '2 من 3'],
    [{}, 'مع الأسف! لقد حصلت على', '0%', '0 من 0'],
  ])('shows %o as its title, ring and score', (statistics, title, percent, score) => {
    open({ statistics });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(percent)).toBeTruthy();
    expect(screen.getByText(score)).toBeTruthy();
  });

  it('is titled by the quiz, or as a quiz result when the quiz has no title', () => {
    open({ quiz: new Quiz({ id: 1 }) });
    expect(screen.getByText('نتيجة الاختبار')).toBeTruthy();
  });

  it('closes on a retake only once the quiz below is cleared, and retakes once', async () => {
    let finish: () => void = () => undefined;
    const onRetryTest = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { router } = open({ onRetryTest });
    await act(async () => {
      fireEvent.press(screen.getByText('إعادة الاختبار'));
      fireEvent.press(screen.getByText('إعادة الاختبار'));
    });
    expect(onRetryTest).toHaveBeenCalledTimes(1);
    expect(router.pop).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('opens the answers in review mode with this result’s choices', async () => {
    const { router, args } = open();
    await act(async () => fireEvent.press(screen.getByText('الإجابات الصحيحة')));
    expect(router.push).toHaveBeenCalledWith('/quiz', {
      quizId: 12,
      isReviewMode: true,
      selectedAnswers: args.selectedAnswers,
      ...subject,
    });
  });

  it.each([
    [12, 'الملاحظات', { filterType: 'notes', quizId: 12 }],
    [12, 'الإجابات الخاطئة', { filterType: 'wrongAnswers', quizId: 12 }],
    [12, 'المفضلة', { filterType: 'favorites', quizId: 12 }],
    [undefined, 'الملاحظات', undefined],
    [undefined, 'الإجابات الخاطئة', undefined],
    [undefined, 'المفضلة', { filterType: 'favorites', quizId: 0 }],
  ])('quiz %s: %s opens %o', async (id, label, pushed) => {
    const { router } = open({ quiz: new Quiz({ id, title: 'اختبار' }) });
    await act(async () => fireEvent.press(screen.getByText(label)));
    if (pushed) expect(router.push).toHaveBeenCalledWith('/filtered', pushed);
    else expect(router.push).not.toHaveBeenCalled();
  });
});
