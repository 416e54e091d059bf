import { ReadinessRepositoryLoader } from '../../../core/config/di/register_features/exam';
import { examUnitsOf } from '../../exam/data/exam_draw';
import { ExamAttempt } from '../../exam/data/models/exam_attempt';
import { examDevice, plainQuestions, quizOf } from '../../exam/data/test_support/exam_fixtures';
import { PracticeEntry } from '../../practice/data/models/practice_entry';
import { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import { latestAnswer, percentOf, readinessOf, weakestQuizzes } from './readiness_formula';

// Question n's right option is n mod 4; quiz 1 holds 1..4, quiz 2 holds 5..8.
const quizzes = [quizOf(1, plainQuestions(1, 4)), quizOf(2, plainQuestions(5, 4))];
const questions = examUnitsOf(quizzes).flatMap((u) => u.questions);
const q1 = questions[0];
const right = (id: number) => id % 4;
const wrong = (id: number) => (id + 1) % 4;
const entry = (box: number, reviewedAt: number) => new PracticeEntry({ box, dueDay: 0, reviewedAt });

function exam(
  finishedAt: number,
  answers: [string, number][],
  quizChoicesAtEnd: [string, number][] = [],
): ExamAttempt {
  return new ExamAttempt({
    subjectId: 1,
    startedAt: finishedAt - 1000,
    limitSeconds: 600,
    usedMs: 1000,
    finishedAt,
    end: 'submitted',
    questions: answers.map(([key]) => key),
    answers: new Map(answers),
    flags: new Set(),
    quizChoicesAtEnd: new Map(quizChoicesAtEnd),
  });
}

describe('the latest answer of a question', () => {
  it.each([
    ['nothing answered', undefined, undefined, undefined, undefined],
    ['only the quiz, right', right(1), undefined, undefined, true],
    [
      'an exam after a right quiz answer, wrong',
      right(1),
      exam(5000, [['1-1', wrong(1)]], [['1-1', right(1)]]),
      undefined,
      false,
    ],
    [
      'the quiz answered again after the exam',
      right(1),
      exam(5000, [['1-1', wrong(1)]], [['1-1', wrong(1)]]),
      undefined,
      true,
    ],
    [
      'a question left blank in the exam counts as not known',
      right(1),
      exam(5000, [], [['1-1', right(1)]]),
      undefined,
      false,
    ],
    ['practice after a wrong quiz answer, moved up', wrong(1), undefined, entry(3, 100), true],
    ['practice before the last exam', undefined, exam(5000, [['1-1', wrong(1)]]), entry(4, 100), false],
    [
      'practice after the last exam, sent back to box 1',
      undefined,
      exam(5000, [['1-1', right(1)]]),
      entry(1, 9000),
      false,
    ],
  ])('%s', (_name, choice, lastExam, practice, expected) => {
    // The blank-exam case asks the question without an answer.
    const attempt =
      lastExam && lastExam.questions.length === 0 ? lastExam.with({ questions: ['1-1'] }) : lastExam;
    expect(latestAnswer(q1, choice, attempt, practice)?.right).toBe(expected);
  });
});

describe('the readiness figure', () => {
  const choices = (map: Record<string, number>) => (key: string) => map[key];

  it.each([
    ['nothing answered', {}, new Map(), 0],
    [
      'all right, none practised',
      Object.fromEntries(questions.map((q) => [q.key, right(q.question.id as number)])),
      new Map(),
      1,
    ],
    ['half right', { '1-1': right(1), '1-2': right(2), '1-3': right(3), '1-4': right(4) }, new Map(), 0.5],
    [
      'practised up to box 5 counts fully, to box 2 less than half',
      {},
      new Map([
        ['1-1', entry(5, 0)],
        ['1-2', entry(2, 0)],
      ]),
      (1 + 0.4) / 8,
    ],
    [
      'a wrong answer counts nothing whatever its box',
      { '1-1': wrong(1) },
      new Map([['1-1', entry(1, 0)]]),
      0,
    ],
  ])('%s', (_name, map, practice, figure) => {
    const r = readinessOf({ questions, quizChoice: choices(map), exams: [], practice });
    expect(r.figure).toBeCloseTo(figure, 9);
  });

  it('counts a question still in box 1 barely, though its last exam answer was right', () => {
    const r = readinessOf({
      questions,
      quizChoice: () => undefined,
      exams: [exam(5000, [['1-1', right(1)]])],
      practice: new Map([['1-1', entry(1, 100)]]),
    });
    expect(r.figure).toBeCloseTo(0.2 / 8, 9);
  });

  it('does not count a question left blank in an exam as answered', () => {
    const blank = exam(5000, [['1-1', right(1)]]).with({ questions: ['1-1', '1-2'] });
    const r = readinessOf({ questions, quizChoice: () => undefined, exams: [blank], practice: new Map() });
    expect([r.answered, r.figure]).toEqual([1, 1 / 8]);
  });

  it('is 0 with no questions, and names the quizzes that pull it down, worst first', () => {
    expect(
      readinessOf({ questions: [], quizChoice: () => undefined, exams: [], practice: new Map() }).figure,
    ).toBe(0);
    const r = readinessOf({
      questions,
      quizChoice: choices({
        '1-1': right(1),
        '1-2': right(2),
        '1-3': right(3),
        '1-4': right(4),
        '2-5': right(5),
      }),
      exams: [],
      practice: new Map(),
    });
    expect([percentOf(r.figure), weakestQuizzes(r).map((q) => [q.quizId, q.shortfall])]).toEqual([
      63,
      [[2, 3 / 8]],
    ]);
  });
});

describe('readiness on the device', () => {
  it('moves after a quiz and keeps a point each time it moves', async () => {
    const device = await examDevice(1, quizzes);
    const { clock } = device;
    const repository = await device.locator.get(ReadinessRepositoryLoader)();
    expect((await repository.readinessOf(1))?.percent).toBe(0);
    expect(await repository.readinessOf(2)).toBeUndefined();
    clock.now += 1000;
    await device.progress.saveProgress(
      1,
      new QuizProgress({
        quizId: 1,
        correctAnswers: 2,
        progressPercentage: 50,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([
          [1, right(1)],
          [2, right(2)],
        ]),
      }),
    );
    const after = await repository.readinessOf(1);
    clock.now += 1000;
    const again = await repository.readinessOf(1);
    expect([after?.percent, again?.trend.map((p) => p.percent)]).toEqual([25, [0, 25]]);
    await device.close();
  });
});
