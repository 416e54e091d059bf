import { Question } from '../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../features/quiz/data/models/question_local_state';
import { QuestionLocalService } from '../../../features/quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../../features/quiz/data/services/question_state_local_service';
import { QuizLocalService } from '../../../features/quiz/data/services/quiz_local_service';
import { Quiz } from '../../../features/quizzez/data/models/quiz';
import { nodeFiles } from '../../platform/files/node';
import { BoxHelper } from '../../services/storage/box_helper';
import { BoxNames } from '../../services/storage/box_names';
import { BoxStore } from '../../services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../services/storage/record_encoders';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../services/storage/test_support/temp_app_store';
import { QuestionFilterCubit } from './question_filter_cubit';
import {
  QuestionFilterEmpty,
  QuestionFilterError,
  QuestionFilterLoaded,
  type QuestionFilterState,
} from './question_filter_state';
import { QuestionFilterType } from './question_filter_type';

type Marks = Partial<Pick<QuestionLocalState, 'isFavorite' | 'note' | 'wrongAnswersDetails'>>;

describe('QuestionFilterCubit', () => {
  let temp: TempAppStore;
  let marksBox: BoxHelper<QuestionLocalState>;
  let questionsBox: BoxHelper<Question>;
  let quizzesBox: BoxHelper<Quiz>;
  let subjectQuizIdsBox: BoxHelper<number[]>;
  let marks: QuestionStateLocalService;
  let cubit: QuestionFilterCubit;

  beforeEach(() => {
    temp = tempAppStore('orvane-question-filter-');
    marksBox = BoxHelper.forBox(BoxNames.questionLocalState, temp.store);
    questionsBox = BoxHelper.forBox(BoxNames.questions, temp.store);
    marks = new QuestionStateLocalService(marksBox);
    quizzesBox = BoxHelper.forBox(BoxNames.quizzes, temp.store);
    subjectQuizIdsBox = BoxHelper.forBox(BoxNames.subjectQuizIds, temp.store);
    cubit = new QuestionFilterCubit(marksBox, questionsBox, quizzesBox, subjectQuizIdsBox);
  });

  afterEach(async () => {
    await cubit.close();
    await removeTempAppStore(temp);
  });

  const saveQuestions = (quizId: number, ids: number[]) =>
    new QuestionLocalService(questionsBox).saveQuestions(
      quizId,
      ids.map((id) => new Question({ id, questionText: `سؤال ${id}`, options: [] })),
    );
  const mark = (quizId: number, questionId: number, fields: Marks) =>
    marks.saveQuestionState(
      quizId,
      questionId,
      new QuestionLocalState({ questionId, quizId, isFavorite: false, subjectId: 0, ...fields }),
    );
  const listed = (state: QuestionFilterState) =>
    state instanceof QuestionFilterLoaded
      ? state.questions.map((pair) => BoxNames.questionKey(pair.localState.quizId, pair.question.id!))
      : state.kind;

  describe('with marks of every kind, one on a question that was never saved', () => {
    beforeEach(async () => {
      await saveQuestions(1, [2, 10, 11, 12, 13]);
      await saveQuestions(4, [1]);
      await mark(1, 2, { isFavorite: true, note: 'راجع القانون' });
      await mark(1, 10, { isFavorite: true });
      await mark(1, 11, { isFavorite: true, note: '   ' });
      await mark(1, 12, { wrongAnswersDetails: new Map([[1, 'ب']]) });
      await mark(1, 13, { isFavorite: false, note: 'ملاحظة', wrongAnswersDetails: new Map() });
      await mark(4, 1, { wrongAnswersDetails: new Map([[0, 'أ']]) });
      await mark(9, 9, { isFavorite: true, note: 'بلا سؤال', wrongAnswersDetails: new Map([[0, 'أ']]) });
    });

    // The box yields text keys by code units: "1-10" comes before "1-2".
    it.each([
      [QuestionFilterType.favorites, ['1-10', '1-11', '1-2']],
      [QuestionFilterType.notes, ['1-13', '1-2']],
      [QuestionFilterType.wrongAnswers, ['1-12', '4-1']],
    ])('lists the %s in the order the box yields the marks', async (filterType, keys) => {
      await cubit.loadQuestions(filterType);
      expect(listed(cubit.state)).toEqual(keys);
    });

    it('pairs each mark with its stored question', async () => {
      await cubit.loadQuestions(QuestionFilterType.notes);
      const state = cubit.state as QuestionFilterLoaded;
      expect(state.questions[1].question.questionText).toBe('سؤال 2');
      expect(state.questions[1].localState.note).toBe('راجع القانون');
    });
  });

  describe('a quiz whose questions 9 and 10 are marked', () => {
    beforeEach(async () => {
      await saveQuestions(5, [9, 10, 11]);
      for (const id of [10, 9, 11]) await mark(5, id, { isFavorite: true });
      await saveQuestions(12, [1]);
      await mark(12, 1, { isFavorite: true });
    });
    const storeQuiz = (id: number, questionIds?: number[]) =>
      new QuizLocalService(quizzesBox).saveQuiz(
        new Quiz({
          id,
          title: `اختبار ${id}`,
          questions: questionIds?.map((q) => new Question({ id: q, questionText: `سؤال ${q}`, options: [] })),
        }),
      );

    // The quizzes keep the order of their first card ("12-" sorts before "5-").
    it.each([
      ['without its record, as the box yields them', undefined, ['12-1', '5-10', '5-11', '5-9']],
      ['with its record listed but not loaded, as the box yields them', [], ['12-1', '5-10', '5-11', '5-9']],
      ['in its stored question order', [9, 10, 11], ['12-1', '5-9', '5-10', '5-11']],
      ['in its stored order, not by number', [11, 10, 9], ['12-1', '5-11', '5-10', '5-9']],
      ['with a question its order lacks after the others', [10, 9], ['12-1', '5-10', '5-9', '5-11']],
    ])('lists the cards %s', async (_case, order, keys) => {
      if (order) await storeQuiz(5, order.length > 0 ? order : undefined);
      await cubit.loadQuestions(QuestionFilterType.favorites);
      expect(listed(cubit.state)).toEqual(keys);
    });
  });

  it('is empty when no mark qualifies or no marked question is stored', async () => {
    await mark(3, 1, { isFavorite: true });
    await cubit.loadQuestions(QuestionFilterType.favorites);
    expect(cubit.state).toBeInstanceOf(QuestionFilterEmpty);

    await saveQuestions(3, [1]);
    await cubit.loadQuestions(QuestionFilterType.notes);
    expect(cubit.state).toBeInstanceOf(QuestionFilterEmpty);
  });

  it.each([
    ['one quiz, whatever its subject', 5, 1, new Set([1])],
    ['the quizzes stored for the subject', 5, undefined, new Set([1, 2])],
    ['nothing for a subject with no quizzes stored', 6, undefined, new Set()],
    ['every quiz without either', undefined, undefined, undefined],
  ])('lists %s', async (_case, subjectId, quizId, expected) => {
    await subjectQuizIdsBox.put(5, [1, 2]);
    expect(await cubit.quizRestriction(subjectId, quizId)).toEqual(expected);
  });

  it('turns a failed read into an error state', async () => {
    // A store that was never pointed at a folder cannot open a box.
    const unready = new BoxStore({ backend: nodeFiles(temp.dir), log: () => {} });
    registerAppRecordEncoders(unready);
    const failing = new QuestionFilterCubit(
      BoxHelper.forBox(BoxNames.questionLocalState, unready),
      BoxHelper.forBox(BoxNames.questions, unready),
      BoxHelper.forBox(BoxNames.quizzes, unready),
      BoxHelper.forBox(BoxNames.subjectQuizIds, unready),
    );
    await failing.loadQuestions(QuestionFilterType.favorites);
    expect(failing.state).toBeInstanceOf(QuestionFilterError);
    expect((failing.state as QuestionFilterError).failure.kind).toBe('other');
    await failing.close();
  });

  it('announces only the latest of two overlapping loads', async () => {
    await saveQuestions(1, [1, 2]);
    await mark(1, 1, { isFavorite: true });
    await mark(1, 2, { note: 'مهم' });
    const seen: unknown[] = [];
    cubit.listen((state) => seen.push(listed(state)));

    await Promise.all([
      cubit.loadQuestions(QuestionFilterType.favorites),
      cubit.loadQuestions(QuestionFilterType.notes),
    ]);

    expect(seen).toEqual([['1-2']]);
  });
});
