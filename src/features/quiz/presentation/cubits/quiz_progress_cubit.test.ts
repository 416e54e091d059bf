import { MemoryFiles } from '../../../../core/platform/files/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { registerAppRecordEncoders } from '../../../../core/services/storage/record_encoders';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { QuizProgress } from '../../../quizzez/data/models/quiz_progress';
import { QuizProgressRepositoryImpl } from '../../data/repositories/quiz_progress_repository';
import { QuizProgressService } from '../../data/services/quiz_progress_service';
import { QuizProgressCubit, type ProgressSave, type VisitKeep } from './quiz_progress_cubit';
import type { QuizProgressState } from './quiz_progress_state';

const QUIZ = 4;

function stored(fields: Partial<ConstructorParameters<typeof QuizProgress>[0]> = {}): QuizProgress {
  return new QuizProgress({
    quizId: QUIZ,
    correctAnswers: 0,
    progressPercentage: 0,
    shownCorrectAnswers: [],
    selectedAnswers: new Map(),
    ...fields,
  });
}

function save(fields: Partial<ProgressSave> = {}): ProgressSave {
  return {
    selectedAnswers: new Map(),
    revealedAnswers: new Map(),
    quizId: QUIZ,
    correctAnswers: 0,
    totalQuestions: 10,
    ...fields,
  };
}

describe('quiz progress', () => {
  let temp: TempAppStore;
  let helper: BoxHelper<QuizProgress>;
  let service: QuizProgressService;
  let cubit: QuizProgressCubit;
  let states: QuizProgressState[];

  beforeEach(() => {
    temp = tempAppStore('orvane-progress-');
    helper = BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, temp.store);
    service = new QuizProgressService(helper);
    cubit = new QuizProgressCubit(new QuizProgressRepositoryImpl(service), helper);
    states = [];
    cubit.listen((s) => states.push(s));
  });

  afterEach(async () => {
    await cubit.close();
    await removeTempAppStore(temp);
  });

  it.each<[string, QuizProgress | undefined, Partial<ProgressSave>, Partial<QuizProgress>]>([
    [
      'a full save replaces choices of this visit and keeps the others',
      stored({
        selectedAnswers: new Map([
          [7, 1],
          [9, 0],
        ]),
      }),
      {
        selectedAnswers: new Map([
          [9, 2],
          [11, 3],
        ]),
        totalQuestions: 10,
      },
      {
        selectedAnswers: new Map([
          [7, 1],
          [9, 2],
          [11, 3],
        ]),
        progressPercentage: 30,
      },
    ],
    [
      'a full save adds revealed questions and removes none',
      stored({ shownCorrectAnswers: [8] }),
      {
        revealedAnswers: new Map([
          [7, true],
          [8, false],
        ]),
      },
      { shownCorrectAnswers: [8, 7] },
    ],
    [
      'a single-question save takes out the question unless revealed in this visit, and nothing else',
      stored({ shownCorrectAnswers: [8], selectedAnswers: new Map([[8, 1]]) }),
      { specificQuestionId: 8, revealedAnswers: new Map([[7, true]]), selectedAnswers: new Map([[7, 2]]) },
      { shownCorrectAnswers: [], selectedAnswers: new Map([[8, 1]]) },
    ],
    [
      'a single-question save takes the question’s choice and its reveal',
      stored({ selectedAnswers: new Map([[3, 0]]) }),
      {
        specificQuestionId: 5,
        selectedAnswers: new Map([
          [5, 1],
          [6, 2],
        ]),
        revealedAnswers: new Map([[5, true]]),
      },
      {
        selectedAnswers: new Map([
          [3, 0],
          [5, 1],
        ]),
        shownCorrectAnswers: [5],
      },
    ],
    [
      'the time only grows',
      stored({ elapsedSeconds: 300 }),
      { elapsedSeconds: 120 },
      { elapsedSeconds: 300 },
    ],
    ['an absent time keeps the stored one', stored({ elapsedSeconds: 300 }), {}, { elapsedSeconds: 300 }],
    [
      'a question whose choice is saved is no longer pending; the other pending ones stay',
      stored({
        pendingAnswers: new Map([
          [5, 1],
          [6, 2],
        ]),
      }),
      { specificQuestionId: 5, selectedAnswers: new Map([[5, 1]]) },
      { selectedAnswers: new Map([[5, 1]]), pendingAnswers: new Map([[6, 2]]) },
    ],
    [
      'no total gives 0 %',
      undefined,
      { selectedAnswers: new Map([[1, 0]]), totalQuestions: 0 },
      { progressPercentage: 0 },
    ],
    [
      'the percentage is neither rounded nor capped, and the count is the caller’s',
      undefined,
      {
        selectedAnswers: new Map([
          [1, 0],
          [2, 0],
          [3, 0],
          [4, 0],
        ]),
        totalQuestions: 3,
        correctAnswers: 9,
      },
      { progressPercentage: (4 / 3) * 100, correctAnswers: 9, elapsedSeconds: 0 },
    ],
  ])('merges: %s', async (_name, before, change, expected) => {
    if (before) await helper.put(QUIZ, before);

    await cubit.saveProgressWithMerging(save(change));

    const after = await helper.get(QUIZ);
    expect(after).toMatchObject({ quizId: QUIZ, ...expected });
    expect(cubit.state.kind).toBe('QuizProgressSaved');
  });

  const keep = (fields: Partial<VisitKeep>): VisitKeep => ({
    selectedAnswers: new Map(),
    quizId: QUIZ,
    ...fields,
  });

  it.each<[string, QuizProgress | undefined, Partial<VisitKeep>, Partial<QuizProgress> | undefined]>([
    [
      'a first choice starts a record with it pending and the time',
      undefined,
      { selectedAnswers: new Map([[1, 2]]), elapsedSeconds: 30 },
      {
        selectedAnswers: new Map(),
        pendingAnswers: new Map([[1, 2]]),
        elapsedSeconds: 30,
        correctAnswers: 0,
      },
    ],
    [
      'only choices without a stored answer are pending; the stored record keeps everything else',
      stored({
        selectedAnswers: new Map([[1, 0]]),
        shownCorrectAnswers: [1],
        correctAnswers: 1,
        elapsedSeconds: 50,
      }),
      {
        selectedAnswers: new Map([
          [1, 0],
          [2, 3],
        ]),
        elapsedSeconds: 20,
      },
      {
        selectedAnswers: new Map([[1, 0]]),
        shownCorrectAnswers: [1],
        correctAnswers: 1,
        pendingAnswers: new Map([[2, 3]]),
        elapsedSeconds: 50,
      },
    ],
    [
      'a changed choice replaces the pending one',
      stored({ pendingAnswers: new Map([[4, 1]]) }),
      { selectedAnswers: new Map([[4, 3]]) },
      { pendingAnswers: new Map([[4, 3]]) },
    ],
    ['nothing chosen and no time writes no record', undefined, { elapsedSeconds: 0 }, undefined],
  ])('keeps the visit: %s', async (_name, before, change, expected) => {
    if (before) await helper.put(QUIZ, before);
    expect(await cubit.keepVisit(keep(change))).toBe(true);
    const after = await helper.get(QUIZ);
    if (expected === undefined) expect(after).toBeUndefined();
    else expect(after).toMatchObject({ quizId: QUIZ, ...expected });
  });

  it('writes nothing when the visit adds nothing to what is stored', async () => {
    const before = stored({ pendingAnswers: new Map([[2, 1]]), elapsedSeconds: 40 });
    await helper.put(QUIZ, before);
    await cubit.keepVisit(keep({ selectedAnswers: new Map([[2, 1]]), elapsedSeconds: 40 }));
    await cubit.keepVisit(keep({ selectedAnswers: new Map([[2, 1]]) }));
    expect(await helper.get(QUIZ)).toBe(before);
  });

  it('reads the visit’s maps when the save starts, not when it runs', async () => {
    const answers = new Map([[1, 0]]);
    const pending = cubit.saveProgressWithMerging(save({ selectedAnswers: answers }));
    answers.set(2, 1);
    await pending;
    expect((await helper.get(QUIZ))?.selectedAnswers).toEqual(new Map([[1, 0]]));
  });

  it('counts the correct answers over the merged answers when asked to', async () => {
    await helper.put(QUIZ, stored({ selectedAnswers: new Map([[1, 1]]), correctAnswers: 1 }));
    const right = new Map([
      [1, 1],
      [2, 0],
    ]);
    const countCorrect = (answers: ReadonlyMap<number, number>) =>
      [...answers].filter(([q, o]) => right.get(q) === o).length;
    await cubit.saveProgressWithMerging(
      save({ selectedAnswers: new Map([[2, 0]]), correctAnswers: 1, countCorrect }),
    );
    expect((await helper.get(QUIZ))?.correctAnswers).toBe(2);
  });

  it('keeps the changes of two overlapping saves', async () => {
    const a = cubit.saveProgressWithMerging(
      save({ specificQuestionId: 1, selectedAnswers: new Map([[1, 3]]), elapsedSeconds: 40 }),
    );
    const b = cubit.saveProgressWithMerging(save({ selectedAnswers: new Map([[2, 0]]), elapsedSeconds: 20 }));
    await Promise.all([a, b]);

    const after = await helper.get(QUIZ);
    expect(after?.selectedAnswers).toEqual(
      new Map([
        [1, 3],
        [2, 0],
      ]),
    );
    expect(after?.elapsedSeconds).toBe(40);
  });

  it('never lets a save that started before a delete bring the progress back', async () => {
    await helper.put(QUIZ, stored({ selectedAnswers: new Map([[1, 1]]) }));
    const saving = cubit.saveProgressWithMerging(save({ selectedAnswers: new Map([[2, 2]]) }));
    const deleting = cubit.deleteProgress(QUIZ);
    await Promise.all([saving, deleting]);
    expect(await helper.get(QUIZ)).toBeUndefined();
    expect(states.map((s) => s.kind)).toEqual(['QuizProgressSaved', 'QuizProgressDeleted']);

    // A save after the delete starts from nothing.
    await cubit.saveProgressWithMerging(save({ selectedAnswers: new Map([[3, 0]]) }));
    expect((await helper.get(QUIZ))?.selectedAnswers).toEqual(new Map([[3, 0]]));
  });

  it('deletes a quiz without progress as a success', async () => {
    await cubit.deleteProgress(99);
    expect(cubit.state.kind).toBe('QuizProgressDeleted');
  });

  it('answers the saved choice synchronously, and nothing before the box is open or without ids', async () => {
    expect(cubit.getSavedAnswerForQuestion(1, QUIZ)).toBeUndefined();
    await helper.put(QUIZ, stored({ selectedAnswers: new Map([[1, 2]]) }));
    expect(cubit.getSavedAnswerForQuestion(1, QUIZ)).toBe(2);
    expect(cubit.getSavedAnswerForQuestion(5, QUIZ)).toBeUndefined();
    expect(cubit.getSavedAnswerForQuestion(undefined, QUIZ)).toBeUndefined();
    expect(cubit.getSavedAnswerForQuestion(1, undefined)).toBeUndefined();
  });
});

describe('quiz progress on a failing disk', () => {
  it('leaves the stored record as it was and reports the failure', async () => {
    const files = new MemoryFiles();
    const store = new BoxStore({ backend: files, log: () => {} });
    registerAppRecordEncoders(store);
    store.init(files.documentsDirectory());
    const helper = BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, store);
    const cubit = new QuizProgressCubit(
      new QuizProgressRepositoryImpl(new QuizProgressService(helper)),
      helper,
    );
    const before = stored({ selectedAnswers: new Map([[1, 1]]) });
    await helper.put(QUIZ, before);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    files.faults = { at: files.count + 1, mode: 'from' };

    await cubit.saveProgressWithMerging(save({ selectedAnswers: new Map([[2, 2]]) }));
    expect(cubit.state.kind).toBe('QuizProgressError');
    expect(await helper.get(QUIZ)).toBe(before);

    await cubit.deleteProgress(QUIZ);
    expect(cubit.state.kind).toBe('QuizProgressError');
    expect(await helper.get(QUIZ)).toBe(before);
    jest.restoreAllMocks();
    await cubit.close();
  });
});
