import { act, render, screen, waitFor } from '@testing-library/react-native';

import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import { Quiz } from '../../data/models/quiz';
import { QuizProgress } from '../../data/models/quiz_progress';
import { QuizCard, quizCardNumbers } from './quiz_card';
import { QuizWithProgress } from './quiz_with_progress';

const progress = (quizId: number, answered: number, correct: number) =>
  new QuizProgress({
    quizId,
    correctAnswers: correct,
    progressPercentage: 0,
    shownCorrectAnswers: [],
    selectedAnswers: new Map(Array.from({ length: answered }, (_, i) => [i + 1, 0])),
  });

const ringValue = () => screen.getByTestId('quiz-progress-ring').props.accessibilityValue.now;

describe('QuizCard', () => {
  it.each([
    [
      '10 questions, 3 answered, 2 right',
      10,
      progress(1, 3, 2),
      { wrong: 1, correct: 2, ring: 30, answered: 3 },
    ],
    ['no progress', 10, undefined, { wrong: 0, correct: 0, ring: 0, answered: 0 }],
    ['no question count', undefined, progress(1, 4, 1), { total: 0, ring: 0 }],
    ['more answers than questions', 2, progress(1, 3, 3), { ring: 150, wrong: 0 }],
    ['23 of 40 answered, a half rounded up', 40, progress(1, 23, 0), { ring: 58 }],
  ])('counts %s', (_, questionsCount, record, expected) => {
    expect(quizCardNumbers(new Quiz({ id: 1, questionsCount }), record)).toMatchObject(expected);
  });

  it('shows the title or "اختبار", the duration or 0, the counts and "answered من total"', () => {
    render(
      <QuizCard
        quiz={new Quiz({ id: 1, questionsCount: 10 })}
        progress={progress(1, 3, 2)}
        notes={4}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('اختبار')).toBeTruthy();
    expect(screen.getByText('المدة: 0')).toBeTruthy();
    expect(screen.getByText('3 من 10')).toBeTruthy();
    expect(screen.getByLabelText('خاطئة 1')).toBeTruthy();
    expect(screen.getByLabelText('صحيحة 2')).toBeTruthy();
    expect(screen.getByLabelText('ملاحظات 4')).toBeTruthy();
    expect(ringValue()).toBe(30);
  });
});

describe('QuizWithProgress over the real boxes', () => {
  let temp: TempAppStore;
  let boxes: { progress: BoxHelper<QuizProgress>; marks: BoxHelper<QuestionLocalState> };

  beforeEach(() => {
    temp = tempAppStore('orvane-quiz-cards-');
    boxes = {
      progress: BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, temp.store),
      marks: BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, temp.store),
    };
  });
  afterEach(() => removeTempAppStore(temp));

  const mark = (quizId: number, questionId: number, note?: string) =>
    new QuestionLocalState({ quizId, questionId, subjectId: 3, isFavorite: note === undefined, note });

  it('opens a progress box that is not open yet, then follows progress and notes without a reload', async () => {
    expect(temp.store.isBoxOpen(BoxNames.quizProgress)).toBe(false);
    render(
      <QuizWithProgress quiz={new Quiz({ id: 12, questionsCount: 10 })} boxes={boxes} onTap={() => {}} />,
    );
    expect(screen.getByText('0 من 10')).toBeTruthy();
    await waitFor(() => expect(temp.store.isBoxOpen(BoxNames.quizProgress)).toBe(true));

    await act(() => boxes.progress.put(12, progress(12, 2, 1)));
    expect(screen.getByText('2 من 10')).toBeTruthy();
    expect(screen.getByLabelText('صحيحة 1')).toBeTruthy();

    await act(() =>
      boxes.marks.putAll(
        new Map([
          [BoxNames.questionKey(12, 5), mark(12, 5, 'راجع القانون')],
          [BoxNames.questionKey(12, 6), mark(12, 6, '   ')],
          [BoxNames.questionKey(12, 7), mark(12, 7)],
          [BoxNames.questionKey(1, 5), mark(1, 5, 'لاختبار آخر')],
          [BoxNames.questionKey(120, 5), mark(120, 5, 'لاختبار آخر')],
        ]),
      ),
    );
    expect(screen.getByLabelText('ملاحظات 1')).toBeTruthy();
    await act(() => boxes.marks.put(BoxNames.questionKey(12, 8), mark(12, 8, 'ثانية')));
    expect(screen.getByLabelText('ملاحظات 2')).toBeTruthy();
    await act(() => boxes.progress.put(13, progress(13, 9, 9)));
    expect(screen.getByText('2 من 10')).toBeTruthy();
  });
});
