import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Option } from '../../../../features/quiz/data/models/option';
import { Question } from '../../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { QuestionRepositoryImpl } from '../../../../features/quiz/data/repositories/question_repository';
import { QuestionStateRepositoryImpl } from '../../../../features/quiz/data/repositories/question_state_repository';
import { QuestionLocalService } from '../../../../features/quiz/data/services/question_local_service';
import { QuestionStateLocalService } from '../../../../features/quiz/data/services/question_state_local_service';
import { mountPage } from '../../../../features/auth/presentation/test_support/mount_page';
import { sl } from '../../../config/di/service_locator';
import type { FilteredPageArgs } from './route_args';
import { supply } from '../../../config/routes/route_scope';
import { replaceAppBoxStore } from '../../../services/storage/app_box_store';
import { BoxHelper } from '../../../services/storage/box_helper';
import { BoxNames } from '../../../services/storage/box_names';
import { BoxStore } from '../../../services/storage/box_store/box_store';
import { BoxHelperTokens, registerBoxHelper } from '../../../config/di/box_tokens';
import { registerAppRecordEncoders } from '../../../services/storage/record_encoders';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../services/storage/test_support/temp_app_store';
import { nodeFiles } from '../../../platform/files/node';
import { QuestionFilterCubit } from '../../question_filter_cubit/question_filter_cubit';
import { QuestionStateCubit } from '../../../../features/quiz/presentation/cubits/question_state_cubit';
import { StopwatchCubit } from '../../../../features/quiz/presentation/cubits/stopwatch_cubit';
import { rtlSentence } from '../../../../features/quiz/presentation/views/rtl_paragraph';
import { FilteredQuestionsScreen } from './filtered_questions_screen';
import { questionCountBadge, quizHeading } from './filtered_questions_texts';

const [grey, green, red] = ['#969696', '#6AB54A', '#FF6F61'];
const questionHeader = (number: number, total: number) => `السؤال ${number + 1} من ${total}`;

const options = [
  new Option({ option: 'الخيار الأول', isCorrect: 0 }),
  new Option({ option: 'الخيار الصحيح', isCorrect: 1 }),
  new Option({ option: 'الخيار الثالث', isCorrect: 0 }),
];

describe('FilteredQuestionsScreen', () => {
  let temp: TempAppStore;
  let marks: QuestionStateLocalService;
  let questions: QuestionLocalService;

  beforeEach(() => {
    temp = tempAppStore('orvane-review-screen-');
    replaceAppBoxStore(temp.store);
    sl.reset();
    registerBoxHelper(sl, 'questionLocalState');
    registerBoxHelper(sl, 'questions');
    registerBoxHelper(sl, 'quizzes');
    registerBoxHelper(sl, 'subjectQuizIds');
    marks = new QuestionStateLocalService(sl.get(BoxHelperTokens.questionLocalState));
    questions = new QuestionLocalService(sl.get(BoxHelperTokens.questions));
  });

  afterEach(async () => {
    sl.reset();
    await removeTempAppStore(temp);
  });

  const saveQuiz = (quizId: number, ids: number[], quizTitle?: string) =>
    questions.saveQuestions(
      quizId,
      ids.map((id) => new Question({ id, questionText: `نص السؤال ${id}`, options, quizTitle })),
    );
  const mark = (quizId: number, questionId: number, fields: Partial<QuestionLocalState>) =>
    marks.saveQuestionState(
      quizId,
      questionId,
      new QuestionLocalState({ questionId, quizId, isFavorite: false, subjectId: 0, ...fields }),
    );

  function open(args: FilteredPageArgs, cubit?: QuestionFilterCubit) {
    return mountPage(
      <FilteredQuestionsScreen />,
      [
        supply(QuestionFilterCubit, {
          create: () =>
            cubit ??
            new QuestionFilterCubit(
              sl.get(BoxHelperTokens.questionLocalState),
              sl.get(BoxHelperTokens.questions),
              sl.get(BoxHelperTokens.quizzes),
              sl.get(BoxHelperTokens.subjectQuizIds),
            ),
        }),
        supply(QuestionStateCubit, {
          create: () =>
            new QuestionStateCubit(
              new QuestionStateRepositoryImpl(marks),
              new QuestionRepositoryImpl(questions),
              sl.get(BoxHelperTokens.questionLocalState),
            ),
        }),
        supply(StopwatchCubit, { create: () => new StopwatchCubit() }),
      ],
      { args },
    );
  }

  // Generous: these wait on real file writes, which a busy machine may slow down.
  const patience = { timeout: 15000 };
  const find = (text: string) => screen.findByText(text, {}, patience);
  const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

  it('lists one quiz’s favourites and lets each go at once, the last bringing the empty view', async () => {
    await saveQuiz(1, [1, 2], 'الفصل الأول');
    await saveQuiz(2, [1], 'الفصل الثاني');
    await mark(1, 1, { isFavorite: true });
    await mark(1, 2, { isFavorite: true, note: 'تبقى الملاحظة' });
    await mark(2, 1, { isFavorite: true });
    open({ filterType: 'favorites', quizId: 1 });

    expect(await find(questionHeader(1, 2))).toBeTruthy();
    expect(screen.getByText('الأسئلة المفضلة')).toBeTruthy();
    expect(screen.getByText(rtlSentence('نص السؤال 1'))).toBeTruthy();
    expect(screen.queryByTestId('review-card-2-1')).toBeNull();

    await press(screen.getAllByRole('button', { name: 'إزالة من المفضلة' })[0]);
    await waitFor(() => expect(screen.queryByTestId('review-card-1-1')).toBeNull(), patience);
    expect(screen.getByText(questionHeader(0, 1))).toBeTruthy();
    expect(await find('تمت إزالة السؤال من المفضلة')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'إزالة من المفضلة' }));
    expect(await find('لا يوجد أسئلة مفضلة')).toBeTruthy();
    expect(screen.getByText('قم بإضافة أسئلة إلى المفضلة لتظهر هنا')).toBeTruthy();
    // The favourite went; the note stays.
    expect((await marks.getQuestionState(1, 2))?.note).toBe('تبقى الملاحظة');
  });

  it('groups a subject’s notes by quiz, and a deleted note takes its card away', async () => {
    await saveQuiz(10, [1, 2, 3], 'الفصل الأول');
    await saveQuiz(11, [1, 2]);
    await saveQuiz(12, [1], 'خارج المادة');
    for (const [quizId, id] of [
      [10, 1],
      [10, 2],
      [10, 3],
      [11, 1],
      [11, 2],
      [12, 1],
    ]) {
      await mark(quizId, id, { note: `ملاحظة ${quizId}-${id}` });
    }
    await new BoxHelper<number[]>(
      BoxNames.subjectQuizIds,
      sl.get(BoxHelperTokens.subjectQuizIds).valueKind,
    ).put(7, [10, 11]);
    open({ filterType: 'notes', subjectId: 7 });

    expect(await find(quizHeading('الفصل الأول', 10))).toBeTruthy();
    expect(screen.getByText(quizHeading(undefined, 11))).toBeTruthy();
    expect(screen.getByText(questionCountBadge(3))).toBeTruthy();
    expect(screen.getByText(questionCountBadge(2))).toBeTruthy();
    expect(screen.queryByText('خارج المادة')).toBeNull();
    expect(screen.getAllByText(questionHeader(2, 3))).toHaveLength(1);

    await press(screen.getAllByText('عرض وتعديل الملاحظة')[3]);
    expect(screen.getByText('ملاحظة 11-1')).toBeTruthy();
    await press(screen.getByText('حذف'));

    await waitFor(() => expect(screen.queryByTestId('review-card-11-1')).toBeNull(), patience);
    expect(screen.getByText(questionCountBadge(1))).toBeTruthy();
    expect(await find('تم حذف الملاحظة')).toBeTruthy();
  });

  it('shows a quiz’s wrong answers revealed: the correct option and the recorded wrong one', async () => {
    await saveQuiz(3, [5]);
    await questions.saveQuestions(3, [new Question({ id: 6, options })]);
    await mark(3, 5, { wrongAnswersDetails: new Map([[2, 'الخيار الثالث']]) });
    await mark(3, 6, { wrongAnswersDetails: new Map([[0, 'الخيار الأول']]) });
    open({ filterType: 'wrongAnswers', quizId: 3 });

    expect(await find(rtlSentence('[سؤال غير موجود]'))).toBeTruthy();
    const look = (testID: string) => {
      const box = screen.getByTestId(testID);
      return [StyleSheet.flatten(box.props.style).borderColor, box.props.accessibilityState?.disabled];
    };
    expect(['answer_5_0', 'answer_5_1', 'answer_5_2', 'answer_6_0'].map(look)).toEqual([
      [grey, true],
      [green, true],
      [red, true],
      [red, true],
    ]);
  });

  it('adds a trimmed note from a card, and an emptied field never deletes it', async () => {
    await questions.saveQuestions(5, [
      new Question({ id: 1, questionText: 'سؤال', options, info: '  الشرح  ' }),
    ]);
    await mark(5, 1, { isFavorite: true });
    open({ filterType: 'favorites' });

    await press(await find('إضافة ملاحظة'));
    fireEvent.changeText(screen.getByTestId('note-field'), '  تذكر القاعدة  ');
    await press(screen.getByText('حفظ'));
    expect(await find('تم حفظ الملاحظة')).toBeTruthy();
    expect((await marks.getQuestionState(5, 1))?.note).toBe('تذكر القاعدة');

    await press(await find('عرض وتعديل الملاحظة'));
    await press(screen.getByTestId('note-edit'));
    fireEvent.changeText(screen.getByTestId('note-field'), '   ');
    await press(screen.getByText('تعديل'));
    expect(screen.queryByTestId('note-dialog')).toBeNull();
    expect((await marks.getQuestionState(5, 1))?.note).toBe('تذكر القاعدة');

    await press(screen.getByTestId('info_1'));
    expect(screen.getByText('الشرح')).toBeTruthy();
  });

  it('lists nothing for a subject without stored quizzes', async () => {
    await saveQuiz(1, [1]);
    await mark(1, 1, { wrongAnswersDetails: new Map([[0, 'أ']]) });
    open({ filterType: 'wrongAnswers', subjectId: 99 });
    expect(await find('لا يوجد أسئلة تمت إجابتها بشكل خاطئ')).toBeTruthy();
  });

  it('tells the student in Arabic when the marks cannot be read', async () => {
    const unready = new BoxStore({ backend: nodeFiles(temp.dir), log: () => {} });
    registerAppRecordEncoders(unready);
    open(
      { filterType: 'notes' },
      new QuestionFilterCubit(
        BoxHelper.forBox(BoxNames.questionLocalState, unready),
        BoxHelper.forBox(BoxNames.questions, unready),
        BoxHelper.forBox(BoxNames.quizzes, unready),
        BoxHelper.forBox(BoxNames.subjectQuizIds, unready),
      ),
    );
    expect(await find('تعذر عرض الأسئلة المحفوظة، يرجى المحاولة مرة أخرى')).toBeTruthy();
    expect(screen.getByText('لا يوجد أسئلة بها ملاحظات')).toBeTruthy();
    expect(screen.queryByText(/Error/)).toBeNull();
  });
});
