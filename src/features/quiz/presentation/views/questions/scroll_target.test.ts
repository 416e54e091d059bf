import { Option } from '../../../data/models/option';
import { Question } from '../../../data/models/question';
import { QuizDisplayProcessor } from '../../../data/utils/quiz_display_processor';
import { buildGroupRows, scrollTargetOf } from './quiz_questions_list_widget';

const answerable = (id: number) =>
  new Question({ id, options: [new Option({ id: id * 10, option: 'خيار' })] });

describe('the row a quiz opens at', () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // 1, 2, then a passage (3) over 4 and 5, then 6; 7 has no options and is never drawn.
  const questions = [
    answerable(1),
    answerable(2),
    new Question({ id: 3, options: [], problemQuestionCount: 2 }),
    answerable(4),
    answerable(5),
    answerable(6),
    new Question({ id: 7 }),
  ];
  const { groups, flatQuestions } = QuizDisplayProcessor.processQuestions(questions);
  const rows = buildGroupRows(groups, flatQuestions);

  it.each([
    [1, { groupIndex: 0, rowIndex: 0 }],
    [2, { groupIndex: 0, rowIndex: 1 }],
    [3, { groupIndex: 1, rowIndex: -1 }],
    [5, { groupIndex: 1, rowIndex: 1 }],
    [6, { groupIndex: 2, rowIndex: 0 }],
    [7, undefined],
    [99, undefined],
  ])('question %d opens at %p', (id, target) => {
    expect(scrollTargetOf(rows, id)).toEqual(target);
  });
});
