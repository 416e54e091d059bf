import { AnswersEnum } from '../../data/models/answers_enum';
import { Option } from '../../data/models/option';
import { Question } from '../../data/models/question';
import { optionDisplay, type StoredQuestionMarks, type VisitAnswers } from './option_display';

const { selected: S, unselected: U, wrong: W, correct: C } = AnswersEnum;

// Four options, the third (position 2) correct.
const question = new Question({
  id: 7,
  quizId: 1,
  options: [0, 0, 1, 0].map((isCorrect, i) => new Option({ id: i, option: `o${i}`, isCorrect })),
});

const nothingStored: StoredQuestionMarks = { hasSavedAnswer: false, wrongAnswers: new Map() };
const visit = (selected?: number, shown = false): VisitAnswers => ({
  selectedAnswers: new Map(selected === undefined ? [] : [[7, selected]]),
  showCorrectAnswers: new Map(shown ? [[7, true]] : []),
});

describe('optionDisplay', () => {
  it.each<[string, VisitAnswers, boolean, StoredQuestionMarks, boolean, AnswersEnum[]]>([
    ['nothing chosen', visit(), false, nothingStored, false, [U, U, U, U]],
    ['a choice while hidden', visit(1), false, nothingStored, false, [U, S, U, U]],
    ['a wrong choice revealed in this visit', visit(1, true), false, nothingStored, true, [U, W, C, U]],
    ['a right choice revealed', visit(2, true), false, nothingStored, true, [U, U, C, U]],
    [
      'revealed in an earlier visit, the wrong choice recorded',
      visit(),
      false,
      { hasSavedAnswer: true, wrongAnswers: new Map([[3, 'o3']]) },
      true,
      [U, U, C, W],
    ],
    [
      'a stored choice and this visit picking a wrong one',
      visit(0),
      false,
      { hasSavedAnswer: true, wrongAnswers: new Map() },
      true,
      [W, U, C, U],
    ],
    ['reveal all without a choice', visit(undefined, true), false, nothingStored, true, [U, U, C, U]],
    ['review mode without a stored choice', visit(1), true, nothingStored, true, [U, U, C, U]],
    [
      'review mode with the result choices saved',
      visit(1),
      true,
      { hasSavedAnswer: true, wrongAnswers: new Map() },
      true,
      [U, W, C, U],
    ],
    [
      'only recorded wrong answers reveal it',
      visit(),
      false,
      { hasSavedAnswer: false, wrongAnswers: new Map([[0, 'o0']]) },
      true,
      [W, U, C, U],
    ],
  ])('%s', (_, v, review, stored, revealed, types) => {
    expect(optionDisplay(question, v, review, stored)).toEqual({ revealed, types });
  });

  it('gives no entries to a question without options, and never marks a stored position past the end', () => {
    expect(optionDisplay(new Question({ id: 7 }), visit(1, true), false, nothingStored).types).toEqual([]);
    const stored = { hasSavedAnswer: true, wrongAnswers: new Map([[9, 'gone']]) };
    expect(optionDisplay(question, visit(9), false, stored).types).toEqual([U, U, C, U]);
  });
});
