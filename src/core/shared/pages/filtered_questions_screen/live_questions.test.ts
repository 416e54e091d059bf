import { AnswersEnum } from '../../../../features/quiz/data/models/answers_enum';
import { Option } from '../../../../features/quiz/data/models/option';
import { Question } from '../../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { ltrIsolate } from '../../../utils/bidi_text';
import { FilteredQuestion } from '../../question_filter_cubit/filtered_question';
import { QuestionFilterType } from '../../question_filter_cubit/question_filter_type';
import { questionCountBadge, quizHeading } from './filtered_questions_texts';
import { groupByQuiz, isGroupedView, liveQuestions } from './live_questions';
import { reviewCardModel } from './review_card_model';

function pair(quizId: number, id: number, marks: Partial<QuestionLocalState> = {}, question = {}) {
  return new FilteredQuestion(
    new Question({ id, quizId, questionText: `س${id}`, ...question }),
    new QuestionLocalState({ questionId: id, quizId, isFavorite: true, subjectId: 0, ...marks }),
  );
}

const keys = (pairs: FilteredQuestion[]) => pairs.map((p) => `${p.localState.quizId}-${p.question.id}`);

describe('the live review list', () => {
  const loaded = [pair(1, 1), pair(1, 2), pair(2, 7), pair(3, 4)];
  const box = new Map(loaded.map((p) => [`${p.localState.quizId}-${p.question.id}`, p.localState]));

  it.each([
    ['every quiz', undefined, ['1-1', '1-2', '2-7', '3-4']],
    ['one quiz', new Set([1]), ['1-1', '1-2']],
    ['a subject of two quizzes', new Set([2, 3]), ['2-7', '3-4']],
    ['a subject with no stored quizzes', new Set<number>(), []],
    ['quiz 0, of a result without a quiz id', new Set([0]), []],
  ])('lists %s', (_name, restriction, expected) => {
    expect(keys(liveQuestions(loaded, (k) => box.get(k), QuestionFilterType.favorites, restriction))).toEqual(
      expected,
    );
  });

  it('drops a question at once when its marks go or stop qualifying, and never adds one', () => {
    const now = new Map(box);
    now.delete('1-1');
    now.set('2-7', now.get('2-7')!.copyWith({ isFavorite: false, note: 'ما زالت هنا' }));
    now.set('9-9', new QuestionLocalState({ questionId: 9, quizId: 9, isFavorite: true, subjectId: 0 }));

    expect(keys(liveQuestions(loaded, (k) => now.get(k), QuestionFilterType.favorites, undefined))).toEqual([
      '1-2',
      '3-4',
    ]);
  });

  it('groups by quiz in the order each quiz first appears, titled by its first question', () => {
    const groups = groupByQuiz([
      pair(5, 1, {}, { quizTitle: 'الفصل الأول' }),
      pair(8, 2),
      pair(5, 3, {}, { quizTitle: 'عنوان آخر' }),
    ]);
    expect(groups.map((g) => [g.quizId, g.quizTitle, keys(g.questions)])).toEqual([
      [5, 'الفصل الأول', ['5-1', '5-3']],
      [8, undefined, ['8-2']],
    ]);
  });

  it.each([
    [7, 3, false],
    [7, undefined, true],
    [undefined, 3, false],
    [undefined, undefined, false],
  ])('with subject %s and quiz %s is grouped: %s', (subjectId, quizId, grouped) => {
    expect(isGroupedView(subjectId, quizId)).toBe(grouped);
  });
});

describe('review texts', () => {
  it.each([
    [1, 'سؤال'],
    [2, 'سؤال'],
    [3, 'أسئلة'],
    [11, 'أسئلة'],
  ])('a group of %i reads with %s', (count, word) => {
    expect(questionCountBadge(count)).toBe(`${ltrIsolate(String(count))} ${word}`);
  });

  it('heads a group without a saved title with the quiz id', () => {
    expect(quizHeading('دورة 2023', 12)).toBe('دورة 2023');
    expect(quizHeading(undefined, 12)).toBe(`اختبار ${ltrIsolate('#12')}`);
    expect(quizHeading('  ', 12)).toBe(`اختبار ${ltrIsolate('#12')}`);
  });
});

describe('a review card', () => {
  const options = [
    new Option({ option: 'أ', isCorrect: 0 }),
    new Option({ option: 'ب', isCorrect: 1 }),
    new Option({ option: '-5', isCorrect: 0 }),
    new Option({ isCorrect: 2 }),
  ];

  it('shows the correct option green, the recorded wrong choices red and the rest plain', () => {
    const model = reviewCardModel(
      pair(3, 8, { wrongAnswersDetails: new Map([[2, '-5']]) }, { options, info: '  لأن ب صحيح  ' }),
      1,
      4,
    );
    expect(model.answers.map((a) => [a.text, a.type, a.isCorrect])).toEqual([
      ['أ', AnswersEnum.unselected, false],
      ['ب', AnswersEnum.correct, true],
      ['-5', AnswersEnum.wrong, false],
      ['', AnswersEnum.unselected, false],
    ]);
    // Revealed, and without a tap or a check action, so no option takes taps.
    expect(model.answers.every((a) => a.showCorrectAnswer && !a.onTap && !a.onShowCorrectAnswer)).toBe(true);
    expect(model).toMatchObject({ infoTexts: ['لأن ب صحيح'], questionId: 8, quizId: 3, number: 1, total: 4 });
  });

  it('stands in for what the stored question lacks', () => {
    const model = reviewCardModel(
      new FilteredQuestion(
        new Question({ info: '   ' }),
        new QuestionLocalState({ questionId: 5, quizId: 2, isFavorite: true, subjectId: 0 }),
      ),
      0,
      1,
    );
    expect(model).toMatchObject({
      questionText: '[سؤال غير موجود]',
      questionId: 0,
      imagePath: '',
      infoTexts: [],
      answers: [],
    });
  });
});
