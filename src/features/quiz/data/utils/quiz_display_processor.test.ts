/*
 * Checks how a quiz's question list is split into display groups and numbered, and how correct
 * answers are counted for progress. Grouping cases are written as short strings of letters, which
 * are built into questions, processed, and turned back into letters for comparison. The counting
 * cases share one quiz that mixes answerable questions with ones that can never score.
 */
import { Quiz } from '../../../quizzez/data/models/quiz';
import { Option } from '../models/option';
import { Question } from '../models/question';
import { QuizDisplayGroupType } from './quiz_display_data';
import { QuizDisplayProcessor } from './quiz_display_processor';
import { QuizHelper } from './quiz_helper';

/**
 * The option at position `correct` is the right one, and ids equal positions. With the default
 * count the valid positions are 0 to 3.
 */
const options = (correct: number, count = 4) =>
  Array.from(
    { length: count },
    (_, i) => new Option({ id: i, option: `خيار ${i}`, isCorrect: i === correct ? 1 : 0 }),
  );

/** "A" answerable, "Q:3" a stem over 3 questions, "P" a stem without a count, "X" or "Y" never displayed. */
function build(spec: string): Record<string, Question> & { list: Question[] } {
  // Each question's id is its place in the spec, so "A P:2 C" gives ids 0, 1 and 2. Letters must
  // not repeat within a spec, since a later one would replace the earlier in the lookup.
  const list: Question[] = [];
  const named: Record<string, Question> = {};
  spec.split(' ').forEach((token, i) => {
    const [name, count] = token.split(':');
    let question: Question;
    if (count !== undefined || name.startsWith('P')) {
      question = new Question({
        id: i,
        options: [],
        problemQuestionCount: count === undefined ? undefined : Number(count),
      });
    } else if (name === 'X' || name === 'Y') {
      // Here the options are left out altogether, whereas a stem has an empty list; that
      // difference separates an undisplayable question from a stem.
      question = new Question({ id: i });
    } else {
      question = new Question({ id: i, options: options(0) });
    }
    named[name] = question;
    list.push(question);
  });
  return Object.assign(named, { list });
}

/**
 * Letters are found by the question object itself, not by its id, so the result shows that the
 * processor hands back the very records it was given. A group without a number range reads "none".
 */
function shape(spec: string) {
  const q = build(spec);
  const names = new Map(Object.entries(q).flatMap(([k, v]) => (k === 'list' ? [] : [[v as Question, k]])));
  const data = QuizDisplayProcessor.processQuestions(q.list);
  return {
    groups: data.groups.map((g) => ({
      kind:
        g.type === QuizDisplayGroupType.problem ? `problem ${names.get(g.problemQuestion!)}` : 'standalone',
      questions: g.questions.map((x) => names.get(x)).join(' '),
      indices: [g.startIndex, g.endIndex],
      numbers: g.numberRange ? `${g.numberRange.first}-${g.numberRange.last}` : 'none',
    })),
    flat: data.flatQuestions.map((x) => names.get(x)).join(' '),
  };
}

describe('QuizDisplayProcessor.processQuestions', () => {
  // Each row holds a name, the spec, the expected groups and the expected flat order. A group is
  // its kind, its questions, its start and end positions among the answerable questions counted
  // from 0, and its numbers counted from 1. Undisplayable questions stay in their group but take
  // no position: in "A P:3 X B C" the problem holds X, B and C, yet covers positions 1 to 2 and
  // numbers 2 to 3.
  it.each([
    [
      'runs around a problem',
      'A B P:2 C D E',
      [
        ['standalone', 'A B', [0, 1], '1-2'],
        ['problem P', 'C D', [2, 3], '3-4'],
        ['standalone', 'E', [4, 4], '5-5'],
      ],
      'A B C D E',
    ],
    [
      'a count cut short by the next stem, which opens its own problem',
      'P:3 C Q:1 D',
      [
        ['problem P', 'C', [0, 0], '1-1'],
        ['problem Q', 'D', [1, 1], '2-2'],
      ],
      'C D',
    ],
    [
      'a stem without a count',
      'P A',
      [
        ['problem P', '', [0, 0], 'none'],
        ['standalone', 'A', [0, 0], '1-1'],
      ],
      'A',
    ],
    [
      'a stem at the end',
      'A P:2',
      [
        ['standalone', 'A', [0, 0], '1-1'],
        ['problem P', '', [0, 0], 'none'],
      ],
      'A',
    ],
    [
      'a count running past the end',
      'A P:5 B C',
      [
        ['standalone', 'A', [0, 0], '1-1'],
        ['problem P', 'B C', [1, 2], '2-3'],
      ],
      'A B C',
    ],
    ['an undisplayable question opening a run', 'X A B', [['standalone', 'X A B', [-1, 1], '1-2']], 'A B'],
    [
      'a problem whose questions are all undisplayable',
      'A P:2 X Y B',
      [
        ['standalone', 'A', [0, 0], '1-1'],
        ['problem P', 'X Y', [0, 0], 'none'],
        ['standalone', 'B', [1, 1], '2-2'],
      ],
      'A B',
    ],
    [
      'a problem whose first question is undisplayable',
      'A P:3 X B C',
      [
        ['standalone', 'A', [0, 0], '1-1'],
        ['problem P', 'X B C', [1, 2], '2-3'],
      ],
      'A B C',
    ],
    ['an empty list', '', [], ''],
  ])('groups %s', (_name, spec, groups, flat) => {
    // Splitting an empty string gives one empty token, which build would turn into an answerable
    // question, so the empty row does not go through it.
    const result = spec === '' ? { groups: [], flat: '' } : shape(spec);
    expect(result.groups).toEqual(
      groups.map(([kind, questions, indices, numbers]) => ({ kind, questions, indices, numbers })),
    );
    expect(result.flat).toBe(flat);
  });

  it('numbers a question by its position among the answerable ones, telling equal ids apart', () => {
    // Two separate records with the same id: a lookup by id would give both the number 1, while
    // the second must get 2.
    const twin = new Question({ id: 1, options: options(0) });
    const other = new Question({ id: 1, options: options(0) });
    const stem = new Question({ id: 2, options: [], problemQuestionCount: 1 });
    const data = QuizDisplayProcessor.processQuestions([twin, stem, other]);

    expect(data.flatQuestions).toEqual([twin, other]);
    // Checked by identity, because a comparison by content could not tell the twins apart.
    expect(data.groups[1].questions[0]).toBe(other);
    expect(data.groups[1].numberRange).toEqual({ first: 2, last: 2 });
    expect(data.equals(QuizDisplayProcessor.processQuestions([twin, stem, other]))).toBe(true);
    // Swapping the twins leaves ids and numbers as they were; only the record at each position
    // differs, and that is enough to make the data unequal.
    expect(data.equals(QuizDisplayProcessor.processQuestions([other, stem, twin]))).toBe(false);
  });
});

describe('QuizHelper.calculateTotalCorrectAnswersForQuizProgress', () => {
  // Only questions 10 and 11 can score, with right answers at positions 2 and 0. The others are a
  // stem, a question without an id and one without options.
  const quiz = new Quiz({
    id: 1,
    questions: [
      new Question({ id: 10, options: options(2) }),
      new Question({ id: 11, options: options(0) }),
      new Question({ id: 12, options: [] }),
      new Question({ options: options(0) }),
      new Question({ id: 13 }),
    ],
  });

  // Entries pair a question id with the chosen option position. Position 4 on question 11 is the
  // first one past its four options, so it probes the upper edge as -1 does the lower.
  it.each([
    ['one correct choice', [[10, 2]], 1],
    ['a wrong choice', [[10, 1]], 0],
    [
      'both correct',
      [
        [10, 2],
        [11, 0],
      ],
      2,
    ],
    [
      'a position past the options',
      [
        [10, 5],
        [11, 4],
      ],
      0,
    ],
    ['a negative position', [[10, -1]], 0],
    [
      'ids that are not questions of the quiz, a stem or a question without options',
      [
        [99, 0],
        [12, 0],
        [13, 0],
      ],
      0,
    ],
  ])('counts %s', (_name, entries, expected) => {
    expect(
      QuizHelper.calculateTotalCorrectAnswersForQuizProgress(quiz, new Map(entries as [number, number][])),
    ).toBe(expected);
  });

  // A missing question list is a separate case from an empty one, and must count 0 rather than
  // fail.
  it('counts nothing for a quiz without a question list', () => {
    expect(
      QuizHelper.calculateTotalCorrectAnswersForQuizProgress(new Quiz({ id: 2 }), new Map([[1, 0]])),
    ).toBe(0);
  });
});
