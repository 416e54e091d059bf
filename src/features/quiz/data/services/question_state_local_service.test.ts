/*
 * Checks how a student's marks on a question are stored, read and watched, against a temporary
 * store opened afresh for each test. Records go in through the service under test, and the box
 * helper it was built on reads the raw keys, so a deleted key can be told from an emptied record.
 * Several cases pair quiz 1 with quiz 11 or 12, whose keys begin with the same digit.
 */
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { QuestionLocalState, type QuestionLocalStateFields } from '../models/question_local_state';
import { QuestionStateRepositoryImpl } from '../repositories/question_state_repository';
import { QuestionStateLocalService } from './question_state_local_service';

/**
 * The given fields are spread last, so a test names only what matters to it and may still override
 * a default. Without further fields the record counts as empty, and saving it deletes its key.
 */
function state(fields: Partial<QuestionLocalStateFields> & { quizId: number; questionId: number }) {
  return new QuestionLocalState({ isFavorite: false, subjectId: 0, ...fields });
}

describe('the question mark store', () => {
  let temp: TempAppStore;
  let helper: BoxHelper<QuestionLocalState>;
  let marks: QuestionStateLocalService;

  beforeEach(() => {
    temp = tempAppStore('orvane-marks-');
    helper = BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, temp.store);
    marks = new QuestionStateLocalService(helper);
  });

  afterEach(() => removeTempAppStore(temp));

  it.each([
    ['not a favourite, a blank note, no wrong answers', { note: '   ', wrongAnswersDetails: new Map() }],
    ['nothing at all', {}],
  ])('deletes the key when saving a record with %s', async (_name, fields) => {
    // The favourite puts the key in the box first; without it the final check for no keys would
    // hold even if the second save deleted nothing.
    await marks.saveQuestionState(1, 2, state({ quizId: 1, questionId: 2, isFavorite: true }));
    expect(await marks.getQuestionState(1, 2)).toBeDefined();

    await marks.saveQuestionState(1, 2, state({ quizId: 1, questionId: 2, ...fields }));

    expect(await helper.getAllKeys()).toEqual([]);
  });

  it('clears the wrong answers of quiz 1 only, keeping a record that has another mark', async () => {
    const wrong = new Map([[2, 'خيار']]);
    await marks.saveQuestionState(1, 5, state({ quizId: 1, questionId: 5, wrongAnswersDetails: wrong }));
    await marks.saveQuestionState(
      1,
      6,
      state({ quizId: 1, questionId: 6, isFavorite: true, wrongAnswersDetails: wrong }),
    );
    // The key "12-5" begins with "1" but not with the prefix "1-", so clearing quiz 1 must leave
    // it alone.
    await marks.saveQuestionState(12, 5, state({ quizId: 12, questionId: 5, wrongAnswersDetails: wrong }));

    await marks.clearAllWrongAnswersForQuiz(1);

    // Record 1-5 held nothing but wrong answers, so clearing empties it and its key goes; 1-6
    // stays because it is still a favourite.
    expect(await helper.getAllKeys()).toEqual(['1-6', '12-5']);
    expect((await marks.getQuestionState(1, 6))?.wrongAnswersDetails).toEqual(new Map());
    expect((await marks.getQuestionState(12, 5))?.wrongAnswersDetails).toEqual(wrong);
  });

  it('answers wrong answers synchronously, empty before the box is open, and never fails', async () => {
    // The synchronous readers take the question id before the quiz id, the reverse of
    // saveQuestionState. Nothing has opened the box yet, so the answer is an empty map rather than
    // an error.
    expect(marks.getWrongAnswersDetails(5, 1)).toEqual(new Map());
    expect(marks.hasWrongAnswersForQuestion(5, 1)).toBe(false);

    await marks.saveQuestionState(
      1,
      5,
      state({ quizId: 1, questionId: 5, wrongAnswersDetails: new Map([[0, 'أ']]) }),
    );
    expect(marks.getWrongAnswersDetails(5, 1)).toEqual(new Map([[0, 'أ']]));
    expect(marks.hasWrongAnswersForQuestion(5, 1)).toBe(true);
    expect(marks.hasWrongAnswersForQuestion(5, 2)).toBe(false);

    // The record was saved, yet once the store is closed the synchronous reader must fall back to
    // an empty map instead of throwing.
    await temp.store.closeAll();
    expect(marks.getWrongAnswersDetails(5, 1)).toEqual(new Map());
  });

  it('keeps both a favourite tap and a wrong answer saved at the same moment', async () => {
    // Each change starts from the record it is handed, or from a blank one when the key has none
    // yet.
    const question = (stored: QuestionLocalState | undefined) =>
      stored ?? state({ quizId: 3, questionId: 9 });
    // Both updates start without waiting for each other. The first finds no record and sets the
    // favourite, the second receives that record and adds option 1. Had both read before either
    // wrote, the later write would have dropped the other's mark.
    await Promise.all([
      marks.updateQuestionState(3, 9, (s) => question(s).copyWith({ isFavorite: !question(s).isFavorite })),
      marks.updateQuestionState(3, 9, (s) =>
        question(s).copyWith({
          wrongAnswersDetails: new Map([...(question(s).wrongAnswersDetails ?? []), [1, 'ب']]),
        }),
      ),
    ]);

    const after = await marks.getQuestionState(3, 9);
    expect(after?.isFavorite).toBe(true);
    expect(after?.wrongAnswersDetails).toEqual(new Map([[1, 'ب']]));
  });

  it('gives every record of every quiz under the ids the records carry, and counts a quiz’s notes', async () => {
    await marks.saveQuestionState(1, 10, state({ quizId: 1, questionId: 10, note: 'مهم' }));
    await marks.saveQuestionState(11, 0, state({ quizId: 11, questionId: 0, isFavorite: true }));
    await marks.saveQuestionState(1, 11, state({ quizId: 1, questionId: 11, note: 'راجع' }));

    // The repository is asked for quiz 1 but the service's map covers the whole box, so 11-0 is
    // expected too; callers pick records by their full key.
    const all = await new QuestionStateRepositoryImpl(marks).getAllStatesForQuiz(1);
    expect([...all.keys()].sort()).toEqual(['1-10', '1-11', '11-0']);
    expect(marks.countNotesForQuiz(1)).toBe(2);
    expect(marks.countNotesForQuiz(11)).toBe(0);
  });

  it('tells a watcher of one key about its changes only, once the box is open', async () => {
    let calls = 0;
    const stop = marks.watchStates(() => calls++, [BoxNames.questionKey(2, 3)]);
    // Opening the box is asynchronous, so the test looks every 5 ms until the watcher's first call
    // arrives.
    await new Promise<void>((resolve) => {
      const poll = () => (calls > 0 ? resolve() : setTimeout(poll, 5));
      poll();
    });
    // Later checks count from here, so the opening call is not mistaken for a change.
    const opened = calls;
    await marks.saveQuestionState(2, 4, state({ quizId: 2, questionId: 4, isFavorite: true }));
    expect(calls).toBe(opened);
    await marks.saveQuestionState(2, 3, state({ quizId: 2, questionId: 3, isFavorite: true }));
    expect(calls).toBe(opened + 1);
    stop();
    await marks.saveQuestionState(2, 3, state({ quizId: 2, questionId: 3, note: 'x' }));
    expect(calls).toBe(opened + 1);
  });
});
