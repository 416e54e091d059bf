import { Option } from '../../data/models/option';
import { Question } from '../../data/models/question';
import { QuizDisplayProcessor } from '../../data/utils/quiz_display_processor';
import { QuizInteractionCubit } from './quiz_interaction_cubit';
import { QuizInteractionState } from './quiz_interaction_state';

const answerable = (id: number) => new Question({ id, options: [new Option({ id: 1, isCorrect: 1 })] });
const stem = (id: number, count: number) => new Question({ id, options: [], problemQuestionCount: count });

describe('QuizInteractionCubit', () => {
  it('keeps only the last choice of a question, and builds new maps for every change', () => {
    const cubit = new QuizInteractionCubit();
    const before = cubit.state;
    cubit.selectAnswer(5, 2);
    cubit.selectAnswer(5, 0);
    expect(cubit.state.selectedAnswers).toEqual(new Map([[5, 0]]));
    expect(before.selectedAnswers.size).toBe(0);
  });

  it('reveals one or many questions, and a reset clears choices and reveals only', () => {
    const cubit = new QuizInteractionCubit();
    cubit.selectAnswer(1, 1);
    cubit.showCorrectAnswer(1);
    cubit.showAllAnswers([2, 3]);
    cubit.setShowStopwatch();
    cubit.toggleProblemExpansion(4);
    expect([...cubit.state.showCorrectAnswers.keys()]).toEqual([1, 2, 3]);
    cubit.resetAnswers();
    expect(cubit.state).toEqual(
      new QuizInteractionState({
        showStopwatch: false,
        expandedProblems: new Map([[4, false]]),
        resetCount: 1,
      }),
    );
  });

  it('expands every problem at first, and a missing entry counts as expanded when toggled', () => {
    const cubit = new QuizInteractionCubit();
    const { groups } = QuizDisplayProcessor.processQuestions([
      answerable(1),
      stem(2, 1),
      answerable(3),
      answerable(4),
      stem(5, 1),
      answerable(6),
    ]);
    cubit.initializeExpandedProblems(groups);
    expect(cubit.state.expandedProblems).toEqual(
      new Map([
        [1, true],
        [3, true],
      ]),
    );
    cubit.toggleProblemExpansion(3);
    cubit.toggleProblemExpansion(7);
    expect(cubit.state.isProblemExpanded(3)).toBe(false);
    expect(cubit.state.isProblemExpanded(7)).toBe(false);
    expect(cubit.state.isProblemExpanded(1)).toBe(true);
  });

  it('opens a review with the result’s choices, nothing revealed and no stopwatch', () => {
    const cubit = new QuizInteractionCubit();
    cubit.showCorrectAnswer(9);
    const answers = new Map([[1, 2]]);
    cubit.initializeFromReview(answers);
    expect(cubit.state.selectedAnswers).toEqual(answers);
    expect(cubit.state.selectedAnswers).not.toBe(answers);
    expect(cubit.state.showCorrectAnswers.size).toBe(0);
    expect(cubit.state.showStopwatch).toBe(false);
  });

  it('announces nothing for a change that leaves the state equal', () => {
    const cubit = new QuizInteractionCubit();
    const seen: QuizInteractionState[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.selectAnswer(1, 1);
    cubit.selectAnswer(1, 1);
    cubit.showAllAnswers([]);
    expect(seen).toHaveLength(1);
  });
});
