import { testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import { MemoryFiles } from '../../../../core/platform/files/fake';
import { nodeFiles } from '../../../../core/platform/files/node';
import type { Files } from '../../../../core/platform/files/types';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../../../core/services/storage/record_encoders';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { Quiz } from '../../../quizzez/data/models/quiz';
import { Option } from '../../data/models/option';
import { Question } from '../../data/models/question';
import type { QuestionLocalState } from '../../data/models/question_local_state';
import { QuestionLocalService } from '../../data/services/question_local_service';
import { QuestionStateCubit } from './question_state_cubit';

const QUIZ = 3;
const options = ['أ', 'ب', 'ج'].map((option, i) => new Option({ id: i, option, isCorrect: i === 2 ? 1 : 0 }));
const question = (id: number) => new Question({ id, quizId: QUIZ, subjectId: 8, options });

/** The marks holder as the app's registry builds it over `store`, beside the boxes a test reads. */
function cubitOver(store: BoxStore, files: Files) {
  const app = wiredApp(testPlatform({ store, pictureFiles: files }));
  return {
    cubit: app.get(QuestionStateCubit),
    marks: app.get(BoxHelperTokens.questionLocalState),
    questions: app.get(QuestionLocalService),
  };
}

describe('QuestionStateCubit', () => {
  let temp: TempAppStore;
  let cubit: QuestionStateCubit;
  let marks: BoxHelper<QuestionLocalState>;
  const stored = (id: number) => marks.get(BoxNames.questionKey(QUIZ, id));

  beforeEach(async () => {
    temp = tempAppStore('orvane-marks-');
    const made = cubitOver(temp.store, nodeFiles(temp.dir));
    ({ cubit, marks } = made);
    await made.questions.saveQuestions(QUIZ, [question(1), question(2)]);
  });

  afterEach(async () => {
    await cubit.close();
    await removeTempAppStore(temp);
  });

  it('creates a favourite with the question’s subject and deletes it when unfavourited, keeping a note', async () => {
    await expect(cubit.toggleFavorite(1, QUIZ)).resolves.toBe(true);
    expect(await stored(1)).toMatchObject({ isFavorite: true, subjectId: 8, quizId: QUIZ, questionId: 1 });
    await cubit.toggleFavorite(1, QUIZ);
    expect(await stored(1)).toBeUndefined();

    await cubit.toggleFavorite(2, QUIZ);
    await cubit.updateNote(2, QUIZ, 'ملاحظة');
    await cubit.toggleFavorite(2, QUIZ);
    expect(await stored(2)).toMatchObject({ isFavorite: false, note: 'ملاحظة' });
  });

  it('ends a quick double tap in the state of the last tap', async () => {
    const first = cubit.toggleFavorite(1, QUIZ);
    const second = cubit.toggleFavorite(1, QUIZ);
    const third = cubit.toggleFavorite(1, QUIZ);
    await Promise.all([first, second, third]);
    expect((await stored(1))?.isFavorite).toBe(true);
  });

  it('stores notes trimmed, deletes them, and refuses a question that is not stored', async () => {
    await cubit.updateNote(1, QUIZ, '  راجع الفصل الثاني \n');
    expect((await stored(1))?.note).toBe('راجع الفصل الثاني');
    await cubit.deleteNote(1, QUIZ);
    expect(await stored(1)).toBeUndefined();

    await expect(cubit.updateNote(77, QUIZ, 'x')).resolves.toBe(false);
    expect(cubit.state).toMatchObject({ kind: 'QuestionStateError', message: 'Question not found' });
    await expect(cubit.toggleFavorite(77, QUIZ)).resolves.toBe(false);
    expect(await marks.getAllKeys()).toEqual([]);
  });

  it('keeps one entry per wrong position with its latest text, and skips questions that are not stored', async () => {
    await cubit.saveWrongAnswer(1, 'قديم', 1, QUIZ);
    await cubit.saveWrongAnswer(1, 'ب', 1, QUIZ);
    await cubit.saveWrongAnswer(0, 'أ', 77, QUIZ);
    expect((await stored(1))?.wrongAnswersDetails).toEqual(new Map([[1, 'ب']]));
    expect(await marks.getAllKeys()).toEqual([BoxNames.questionKey(QUIZ, 1)]);
    expect(cubit.getWrongAnswersDetails(1, QUIZ)).toEqual(new Map([[1, 'ب']]));
    expect(cubit.hasWrongAnswersForQuestion(2, QUIZ)).toBe(false);
  });

  it('records only the wrong choices of a visit', async () => {
    const quiz = new Quiz({ id: QUIZ, questions: [question(1), question(2), new Question({ options: [] })] });
    await cubit.saveAllWrongAnswers(
      quiz,
      new Map([
        [1, 0],
        [2, 2],
        [5, 0],
      ]),
    );
    expect((await stored(1))?.wrongAnswersDetails).toEqual(new Map([[0, 'أ']]));
    expect(await stored(2)).toBeUndefined();
    expect(cubit.state).toMatchObject({ kind: 'QuestionStateBatchUpdated', quizId: QUIZ });
  });

  it('clears a wrong answer that was still being written when the reset came, and keeps favourites', async () => {
    await cubit.toggleFavorite(2, QUIZ);
    await cubit.saveWrongAnswer(1, 'ب', 2, QUIZ);
    // Neither wrong answer is awaited, as on the quiz screen.
    void cubit.saveWrongAnswer(0, 'أ', 1, QUIZ);
    void cubit.saveWrongAnswer(1, 'ب', 2, QUIZ);
    await cubit.deleteAllWrongAnswersForQuiz(QUIZ);

    expect(await stored(1)).toBeUndefined();
    expect(await stored(2)).toMatchObject({ isFavorite: true, wrongAnswersDetails: new Map() });
  });
});

describe('QuestionStateCubit on a failing disk', () => {
  it('answers false and announces the failure, so no success is confirmed', async () => {
    const files = new MemoryFiles();
    const store = new BoxStore({ backend: files, log: () => {} });
    registerAppRecordEncoders(store);
    store.init(files.documentsDirectory());
    const { cubit, questions } = cubitOver(store, files);
    await questions.saveQuestions(QUIZ, [question(1)]);
    files.faults = { at: files.count + 1, mode: 'from' };

    await expect(cubit.updateNote(1, QUIZ, 'ملاحظة')).resolves.toBe(false);
    expect(cubit.state.kind).toBe('QuestionStateError');
    expect((cubit.state as { message: string }).message).toMatch(/^Failed to update note: /);
    await cubit.close();
  });
});
