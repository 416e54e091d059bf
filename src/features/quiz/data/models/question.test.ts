import { JsonFormatError } from '../../../../core/shared/models/json_fields';
import { AnswersEnum } from './answers_enum';
import { Option } from './option';
import { Question } from './question';
import { QuestionLocalState } from './question_local_state';

describe('Option', () => {
  it.each([
    [{ is_correct: 1 }, true],
    [{ is_correct: 0 }, false],
    [{ is_correct: 2 }, false],
    [{}, false],
    [{ is_correct: null }, false],
  ])('%j counts as correct: %s', (json, correct) => {
    expect(Option.fromJson(json).isCorrectAnswer).toBe(correct);
  });

  it('round-trips its four keys', () => {
    const json = { id: 1, option: 'أ', is_correct: 0, question_id: 3 };
    expect(Option.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(new Option().toJson())).toEqual(['id', 'option', 'is_correct', 'question_id']);
  });
});

describe('Question', () => {
  const json = {
    id: 5,
    question_text: 'ما هو؟',
    type: 'single',
    info: 'شرح',
    image_name: 'https://x/q.png',
    info_image: 'i.png',
    quiz_id: 7,
    options: [{ id: 1, option: 'أ' }],
    problem_question_count: 2,
    is_favorite: true,
    note: 'server note',
    subject_id: 9,
    quiz_title: 'server title',
  };

  it('reads only the server fields and starts as not favourite', () => {
    const q = Question.fromJson(json);
    expect(q).toMatchObject({ id: 5, quizId: 7, problemQuestionCount: 2, isFavorite: false });
    expect(q.note).toBeUndefined();
    expect(q.subjectId).toBeUndefined();
    expect(q.quizTitle).toBeUndefined();
    expect(q.wrongAnswersDetails).toBeUndefined();
    expect(Question.fromJson({ id: 1, options: null }).options).toBeUndefined();
  });

  it('writes its eleven keys in order', () => {
    const out = Question.fromJson(json).copyWith({ quizTitle: 'ع', note: 'n', isFavorite: true }).toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'question_text',
      'type',
      'info',
      'image_name',
      'info_image',
      'quiz_id',
      'options',
      'subject_id',
      'problem_question_count',
      'quiz_title',
    ]);
    expect(out).toMatchObject({ quiz_title: 'ع', subject_id: null, options: [{ id: 1, option: 'أ' }] });
  });

  it('copyWith never clears and always leaves a wrong-answer map', () => {
    const plain = Question.fromJson(json);
    const bare = plain.copyWith();
    expect(bare.wrongAnswersDetails).toEqual(new Map());
    expect(bare.options).toBe(plain.options);

    const marked = plain.copyWith({
      cachedImagePath: '/q.png',
      isFavorite: true,
      note: 'n',
      quizId: 8,
      quizTitle: 't',
      wrongAnswersDetails: new Map([[1, 'ب']]),
    });
    const kept = marked.copyWith({
      note: undefined,
      cachedImagePath: undefined,
      wrongAnswersDetails: undefined,
    });
    expect(kept).toMatchObject({
      cachedImagePath: '/q.png',
      isFavorite: true,
      note: 'n',
      quizId: 8,
      quizTitle: 't',
    });
    expect(kept.wrongAnswersDetails).toBe(marked.wrongAnswersDetails);
    expect(kept.equals(marked)).toBe(false);
  });

  it.each([
    ['"quiz_id" as text', { quiz_id: '7' }],
    ['"options" as an object', { options: { id: 1 } }],
    ['"problem_question_count" fractional', { problem_question_count: 0.5 }],
    ['"info" as a flag', { info: false }],
  ])('fails on %s', (_, bad) => {
    expect(() => Question.fromJson({ ...json, ...bad })).toThrow(JsonFormatError);
  });
});

describe('QuestionLocalState', () => {
  const base = { questionId: 1, quizId: 2, subjectId: 0, isFavorite: false };

  it.each([
    ['no marks', {}, true],
    ['a blank note', { note: '  ' }, true],
    ['an empty wrong-answer map', { wrongAnswersDetails: new Map() }, true],
    ['a favourite', { isFavorite: true }, false],
    ['a note', { note: 'x' }, false],
    ['a wrong answer', { wrongAnswersDetails: new Map([[0, 'أ']]) }, false],
  ])('with %s is empty: %s', (_, marks, empty) => {
    expect(new QuestionLocalState({ ...base, ...marks }).isEmpty).toBe(empty);
  });

  it('copies with new marks and keeps the rest', () => {
    const state = new QuestionLocalState({
      ...base,
      isFavorite: true,
      note: 'n',
      wrongAnswersDetails: new Map([[1, 'x']]),
    });
    const cleared = state.copyWith({ wrongAnswersDetails: new Map() });
    expect(cleared).toMatchObject({ questionId: 1, quizId: 2, subjectId: 0, isFavorite: true, note: 'n' });
    expect(cleared.wrongAnswersDetails?.size).toBe(0);
    expect(state.wrongAnswersDetails?.size).toBe(1);
    expect(state.copyWith({ note: '' }).isEmpty).toBe(false);
    expect(state.copyWith({ note: '', isFavorite: false, wrongAnswersDetails: new Map() }).isEmpty).toBe(
      true,
    );
  });

  it('orders the answer states as drawn', () => {
    expect([AnswersEnum.selected, AnswersEnum.unselected, AnswersEnum.wrong, AnswersEnum.correct]).toEqual([
      0, 1, 2, 3,
    ]);
  });
});
