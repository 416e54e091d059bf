import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Circle } from 'react-native-svg';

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
import type { QuizBoxes } from '../cubits/quizzes_cubit';
import { QuizCardsWatch } from './quiz_cards_watch';
import { QuizSections } from './quiz_sections';
import { QuizWithProgress } from './quiz_with_progress';

/** Every drawing of a card, by quiz id: the real card, counted, memoised exactly as it is. */
const drawn: (number | undefined)[] = [];
jest.mock('./quiz_card', () => {
  const actual = jest.requireActual('./quiz_card');
  const { memo } = jest.requireActual('react');
  const real = actual.QuizCard;
  const counted = (draw: (props: { quiz: Quiz }) => unknown) => (props: { quiz: Quiz }) => {
    drawn.push(props.quiz.id);
    return draw(props);
  };
  const isMemo = real.$$typeof === Symbol.for('react.memo');
  return { ...actual, QuizCard: isMemo ? memo(counted(real.type), real.compare) : counted(real) };
});

const progress = (quizId: number, answered: number, correct: number) =>
  new QuizProgress({
    quizId,
    correctAnswers: correct,
    progressPercentage: 0,
    shownCorrectAnswers: [],
    selectedAnswers: new Map(Array.from({ length: answered }, (_, i) => [i + 1, 0])),
  });

const ringValue = () => screen.getByTestId('quiz-progress-ring').props.accessibilityValue.now;
const arcs = () => screen.getByTestId('quiz-progress-ring').findAllByType(Circle);
/** How much of the turn the drawn arc covers (70 wide, 6 thick: a radius of 32). */
const arcShare = () => Number(String(arcs()[0].props.strokeDasharray).split(' ')[0]) / (2 * Math.PI * 32);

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

  it.each([
    ['nothing answered: the track alone, no drawing', undefined, 0],
    ['3 of 10: one arc over 30% of the turn', progress(1, 3, 2), 0.3],
    ['more answered than asked: one full arc', progress(1, 12, 2), 1],
  ])('draws its ring with %s', (_, record, share) => {
    render(
      <QuizCard
        quiz={new Quiz({ id: 1, questionsCount: 10 })}
        progress={record}
        notes={0}
        onTap={() => {}}
      />,
    );
    expect(arcs()).toHaveLength(share === 0 ? 0 : 1);
    if (share > 0) expect(arcShare()).toBeCloseTo(share, 5);
  });

  it('starts no easing for a ring drawn at its value, and eases to a later one', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const quiz = new Quiz({ id: 1, questionsCount: 10 });
      const view = render(<QuizCard quiz={quiz} progress={progress(1, 3, 2)} notes={0} onTap={() => {}} />);
      expect(timing).not.toHaveBeenCalled();
      expect(arcShare()).toBeCloseTo(0.3, 5);

      view.rerender(<QuizCard quiz={quiz} progress={progress(1, 6, 2)} notes={0} onTap={() => {}} />);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(ringValue()).toBe(60);
      await waitFor(() => expect(arcShare()).toBeCloseTo(0.6, 5));
    } finally {
      timing.mockRestore();
    }
  });
});

describe('quiz cards over the real boxes', () => {
  let temp: TempAppStore;
  let boxes: QuizBoxes;

  beforeEach(() => {
    temp = tempAppStore('orvane-quiz-cards-');
    boxes = {
      progress: BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, temp.store),
      marks: BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, temp.store),
    };
    drawn.length = 0;
  });
  afterEach(() => removeTempAppStore(temp));

  const mark = (quizId: number, questionId: number, note?: string) =>
    new QuestionLocalState({ quizId, questionId, subjectId: 3, isFavorite: note === undefined, note });
  const noOpen = () => {};

  it('opens a progress box that is not open yet, then follows progress and notes without a reload', async () => {
    expect(temp.store.isBoxOpen(BoxNames.quizProgress)).toBe(false);
    render(
      <QuizWithProgress
        quiz={new Quiz({ id: 12, questionsCount: 10 })}
        watch={new QuizCardsWatch(boxes)}
        onOpen={noOpen}
      />,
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
    await act(() => boxes.marks.delete(BoxNames.questionKey(12, 5)));
    expect(screen.getByLabelText('ملاحظات 1')).toBeTruthy();
    await act(() => boxes.progress.put(13, progress(13, 9, 9)));
    expect(screen.getByText('2 من 10')).toBeTruthy();
  });

  it('redraws only the card whose progress or notes changed, and none when the list is drawn again', async () => {
    await boxes.progress.open();
    await boxes.marks.open();
    const watch = new QuizCardsWatch(boxes);
    const tags = [['الفصل الأول', [10, 11, 12].map((id) => new Quiz({ id, questionsCount: 10 }))]] as const;
    const view = render(<QuizSections tags={tags} watch={watch} onOpen={noOpen} />);
    expect([...drawn].sort()).toEqual([10, 11, 12]);

    drawn.length = 0;
    view.rerender(<QuizSections tags={tags} watch={watch} onOpen={noOpen} />);
    expect(drawn).toEqual([]);

    await act(() => boxes.progress.put(11, progress(11, 4, 4)));
    await act(() => boxes.marks.put(BoxNames.questionKey(12, 1), mark(12, 1, 'ملاحظة')));
    await act(() => boxes.marks.put(BoxNames.questionKey(99, 1), mark(99, 1, 'لمادة أخرى')));
    expect(drawn).toEqual([11, 12]);
    expect(screen.getByText('4 من 10')).toBeTruthy();
    expect(screen.getByLabelText('ملاحظات 1')).toBeTruthy();
  });

  it('counts the notes of every card in one pass over the marks, once after each change', async () => {
    const marks = await boxes.marks.open();
    await marks.putAll(
      new Map([
        [BoxNames.questionKey(10, 1), mark(10, 1, 'أ')],
        [BoxNames.questionKey(12, 1), mark(12, 1, 'ب')],
        [BoxNames.questionKey(12, 2), mark(12, 2, 'ج')],
      ]),
    );
    await boxes.progress.open();
    const reads = jest.spyOn(marks, 'values');
    const tags = [['الفصل الأول', [10, 11, 12].map((id) => new Quiz({ id, questionsCount: 10 }))]] as const;
    render(<QuizSections tags={tags} watch={new QuizCardsWatch(boxes)} onOpen={noOpen} />);
    const notes = () => screen.getAllByLabelText(/^ملاحظات \d+$/).map((n) => n.props.accessibilityLabel);
    expect(notes()).toEqual(['ملاحظات 1', 'ملاحظات 0', 'ملاحظات 2']);
    expect(reads).toHaveBeenCalledTimes(1);
    await act(() => marks.put(BoxNames.questionKey(11, 1), mark(11, 1, 'د')));
    expect(notes()).toEqual(['ملاحظات 1', 'ملاحظات 1', 'ملاحظات 2']);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('draws every quiz of a long list in order, each under its tag', async () => {
    const quizzes = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => new Quiz({ id: from + i, title: `اختبار ${from + i}` }));
    const tags = [
      ['الفصل الأول', quizzes(1, 25)],
      ['الفصل الثاني', quizzes(26, 30)],
      ['مراجعة', quizzes(56, 15)],
    ] as const;
    render(<QuizSections tags={tags} watch={new QuizCardsWatch(boxes)} onOpen={noOpen} />);
    const order = ['الفصل الأول', ...tags[0][1], 'الفصل الثاني', ...tags[1][1], 'مراجعة', ...tags[2][1]].map(
      (item) => (typeof item === 'string' ? item : (item.title as string)),
    );
    await waitFor(() => expect(screen.getAllByText(/^اختبار \d+$/)).toHaveLength(70));
    const shown = screen
      .getAllByText(/^(اختبار \d+|الفصل الأول|الفصل الثاني|مراجعة)$/)
      .map((t) => t.props.children);
    expect(shown).toEqual(order);
  });
});
