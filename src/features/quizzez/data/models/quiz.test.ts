import { JsonFormatError } from '../../../../core/shared/models/json_fields';
import { Question } from '../../../quiz/data/models/question';
import { Quiz } from './quiz';
import { QuizzesGroupedByTag } from './quizzes_grouped_by_tag';

const quizJson = {
  id: 7,
  title: 'الوحدة الأولى',
  tag: 'نظري',
  duration: '30 دقيقة',
  type: 'bank',
  questions_count: 2,
  is_hidden: true,
  questions: [
    { id: 1, question_text: 'س1', options: [{ id: 10, option: 'أ', is_correct: 1, question_id: 1 }] },
    { id: 2, question_text: 'مشكلة', options: [], problem_question_count: 1 },
  ],
};

describe('Quiz JSON', () => {
  it('reads the server fields, takes the subject from the caller and writes its keys in order', () => {
    const quiz = Quiz.fromJson(quizJson, 42);
    expect(quiz).toMatchObject({
      id: 7,
      title: 'الوحدة الأولى',
      questionsCount: 2,
      subjectId: 42,
      isHidden: true,
    });
    expect(quiz.questions?.[0]?.options?.[0]?.isCorrectAnswer).toBe(true);
    expect(quiz.questions?.[1]?.options).toEqual([]);
    const json = quiz.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'tag',
      'duration',
      'type',
      'questions',
      'subject_id',
      'questions_count',
    ]);
    expect(json.subject_id).toBe(42);
    expect(json.questions?.[1]?.problem_question_count).toBe(1);
    expect(Quiz.fromJson(quizJson).subjectId).toBeUndefined();
  });

  it('tells "questions": null (absent, written back as null) from [] (a quiz with no questions)', () => {
    const none = Quiz.fromJson({ id: 1, questions: null });
    expect(none.questions).toBeUndefined();
    expect(none.toJson().questions).toBeNull();
    expect(Quiz.fromJson({ id: 1, questions: [] }).questions).toEqual([]);
    expect(Quiz.fromJson({ id: 1 }).toJson()).toEqual({
      id: 1,
      title: null,
      tag: null,
      duration: null,
      type: null,
      questions: null,
      subject_id: null,
      questions_count: null,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { is_hidden: null }],
    ['false', { is_hidden: false }],
  ])('is not hidden when "is_hidden" is %s', (_, json) => {
    expect(Quiz.fromJson(json).isHidden).toBe(false);
  });

  it.each([
    ['"id" as text', { id: '12' }],
    ['"questions_count" as text', { questions_count: '2' }],
    ['"title" as a number', { title: 3 }],
    ['"is_hidden" as 1', { is_hidden: 1 }],
    ['"questions" as an object', { questions: {} }],
    ['a question that is not an object', { questions: [1] }],
    ['a question with a text id', { questions: [{ id: '1' }] }],
    ['an option with "is_correct" as text', { questions: [{ id: 1, options: [{ is_correct: '1' }] }] }],
  ])('fails the whole quiz on %s', (_, json) => {
    expect(() => Quiz.fromJson({ ...quizJson, ...json })).toThrow(JsonFormatError);
  });
});

describe('Quiz derived values and copyWith', () => {
  const answers = (n: number) => new Map(Array.from({ length: n }, (_, i) => [i + 1, 0] as [number, number]));

  it.each([
    [undefined, 3, 0],
    [0, 3, 0],
    [4, 0, 0],
    [4, 1, 25],
    [3, 1, 100 / 3],
    [2, 3, 150],
  ])('with %s questions and %s answers shows %s percent', (questionsCount, answered, shown) => {
    const quiz = new Quiz({ questionsCount, selectedAnswers: answers(answered) });
    expect(quiz.answeredQuestionsCount).toBe(answered);
    expect(quiz.progressPercentageDisplay).toBeCloseTo(shown, 10);
  });

  it('counts no answers when there is no answer map', () => {
    expect(new Quiz({ questionsCount: 2 }).answeredQuestionsCount).toBe(0);
  });

  it('keeps what is not given, never touches the server fields, and clears questions on request', () => {
    const quiz = Quiz.fromJson(quizJson, 42).copyWith({ correctAnswers: 1, elapsedSeconds: 30 });
    const copy = quiz.copyWith({ title: 'جديد', progressPercentage: 50, selectedAnswers: answers(1) });
    expect(copy).toMatchObject({
      id: 7,
      title: 'جديد',
      tag: 'نظري',
      duration: '30 دقيقة',
      type: 'bank',
      questionsCount: 2,
      subjectId: 42,
      isHidden: true,
      correctAnswers: 1,
      elapsedSeconds: 30,
      progressPercentage: 50,
    });
    expect(copy.questions).toBe(quiz.questions);
    expect(copy.copyWith({ title: undefined }).title).toBe('جديد');

    const cleared = copy.copyWith({ clearQuestions: true, questions: [new Question({ id: 5 })] });
    expect(cleared.questions).toBeUndefined();
    expect(copy.copyWith({ questions: [] }).questions).toEqual([]);
  });

  it('does not let the giver change its lists afterwards', () => {
    const shown = [1, 2];
    const quiz = new Quiz({ shownCorrectAnswers: shown });
    shown.push(3);
    expect(quiz.shownCorrectAnswers).toEqual([1, 2]);
    expect(Object.isFrozen(quiz)).toBe(true);
  });
});

describe('QuizzesGroupedByTag', () => {
  const a = new Quiz({ id: 1, tag: 'x' });
  const b = new Quiz({ id: 2, tag: 'y' });

  it('is equal for the same quiz records under the same tags', () => {
    const one = new QuizzesGroupedByTag(
      new Map([
        ['x', [a]],
        ['y', [b]],
      ]),
    );
    expect(
      one.equals(
        new QuizzesGroupedByTag(
          new Map([
            ['y', [b]],
            ['x', [a]],
          ]),
        ),
      ),
    ).toBe(true);
    expect(one.equals(new QuizzesGroupedByTag(new Map([['x', [a]]])))).toBe(false);
    expect(
      new QuizzesGroupedByTag(new Map([['x', [a, b]]])).equals(
        new QuizzesGroupedByTag(new Map([['x', [b, a]]])),
      ),
    ).toBe(false);
    const lookalike = new Quiz({ id: 1, tag: 'x' });
    expect(
      new QuizzesGroupedByTag(new Map([['x', [a]]])).equals(
        new QuizzesGroupedByTag(new Map([['x', [lookalike]]])),
      ),
    ).toBe(false);
  });

  it('writes one member per tag, in insertion order', () => {
    const json = new QuizzesGroupedByTag(
      new Map([
        ['y', [b]],
        ['x', [a]],
      ]),
    ).toJson();
    expect(Object.keys(json)).toEqual(['y', 'x']);
    expect(json.x?.[0]?.id).toBe(1);
  });
});
