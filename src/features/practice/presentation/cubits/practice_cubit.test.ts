import { testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import { InjectedIoError, type MemoryFiles } from '../../../../core/platform/files/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { memoryAppStore } from '../../../../core/services/storage/test_support/temp_app_store';
import { Option } from '../../../quiz/data/models/option';
import { Question } from '../../../quiz/data/models/question';
import { QuestionLocalState } from '../../../quiz/data/models/question_local_state';
import { dayNumberOf } from '../../data/practice_schedule_rules';
import { PracticeCubit } from './practice_cubit';
import { PracticeEmpty, PracticeFinished, PracticeInProgress } from './practice_state';

const morning = new Date(2026, 2, 3, 9, 0);
const today = dayNumberOf(morning);

/** Three wrongly answered questions of one quiz; option 0 is right in each. */
async function storeWithMistakes(count = 3): Promise<{ files: MemoryFiles; store: BoxStore }> {
  const { files, store } = memoryAppStore();
  const questions = new Map<string, Question>();
  const marks = new Map<string, QuestionLocalState>();
  for (let id = 1; id <= count; id++) {
    questions.set(
      BoxNames.questionKey(5, id),
      new Question({
        id,
        quizId: 5,
        questionText: `سؤال ${id}`,
        options: [0, 1].map(
          (i) => new Option({ id: id * 10 + i, option: `خيار ${i}`, isCorrect: i === 0 ? 1 : 0 }),
        ),
      }),
    );
    marks.set(
      BoxNames.questionKey(5, id),
      new QuestionLocalState({
        quizId: 5,
        questionId: id,
        subjectId: 1,
        isFavorite: false,
        wrongAnswersDetails: new Map([[1, 'خيار 1']]),
      }),
    );
  }
  await BoxHelper.forBox<Question>(BoxNames.questions, store).putAll(questions);
  await BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, store).putAll(marks);
  return { files, store };
}

/** The practice screen's state holder as the app's registry builds it over `store`. */
function cubitOver(store: BoxStore, files: MemoryFiles): PracticeCubit {
  return wiredApp(testPlatform({ store, pictureFiles: files, clock: () => morning.getTime() })).get(
    PracticeCubit,
  );
}

function inProgress(cubit: PracticeCubit): PracticeInProgress {
  expect(cubit.state).toBeInstanceOf(PracticeInProgress);
  return cubit.state as PracticeInProgress;
}

describe('PracticeCubit', () => {
  let store: BoxStore;
  let files: MemoryFiles;
  let cubit: PracticeCubit;

  beforeEach(async () => {
    ({ files, store } = await storeWithMistakes());
    cubit = cubitOver(store, files);
  });

  afterEach(async () => {
    await cubit.close();
    await store.closeAll();
  });

  it('shows each answer at once, counts the right ones and ends with when the next are due', async () => {
    await cubit.start();
    expect(inProgress(cubit).questions.map((q) => q.questionId)).toEqual([1, 2, 3]);

    cubit.answer(1);
    cubit.answer(0);
    expect([inProgress(cubit).choice, inProgress(cubit).rightCount]).toEqual([1, 0]);
    await cubit.next();
    cubit.answer(0);
    await cubit.next();
    cubit.answer(1);
    expect(inProgress(cubit).isLast).toBe(true);
    await cubit.next();

    const done = cubit.state as PracticeFinished;
    expect(done).toBeInstanceOf(PracticeFinished);
    expect([done.asked, done.right, done.saveFailures]).toEqual([3, 1, 0]);
    // The two wrong ones are back in box 1, due tomorrow; the right one waits two days.
    expect(done.next).toEqual({ kind: 'later', day: today + 1, count: 2 });
    expect(done.today).toBe(today);
  });

  it('a new session asked for at once still sees the answers just given', async () => {
    await cubit.start();
    cubit.answer(0);
    await cubit.start();
    const session = inProgress(cubit);
    expect(session.questions.map((q) => [q.questionId, q.due])).toEqual([
      [2, true],
      [3, true],
      [1, false],
    ]);
  });

  it('tells the student when an answer could not be written, and still finishes', async () => {
    await cubit.start();
    files.onOperation = (info) => {
      if (info.op === 'write' && info.path.includes('practice_schedule'))
        throw new InjectedIoError('disk full');
    };
    cubit.answer(0);
    await new Promise<void>((resolve) => {
      const stop = cubit.listen((s) => {
        if (s instanceof PracticeInProgress && s.saveFailures === 1) {
          stop();
          resolve();
        }
      });
    });
    files.onOperation = undefined;
    await cubit.next();
    cubit.answer(0);
    await cubit.next();
    cubit.answer(0);
    await cubit.next();
    const done = cubit.state as PracticeFinished;
    expect([done.right, done.saveFailures]).toEqual([3, 1]);
    expect(done.next).toEqual({ kind: 'today', count: 1 });
  });

  it('has nothing to practise without wrong answers or favourites', async () => {
    const bare = await storeWithMistakes(0);
    const other = cubitOver(bare.store, bare.files);
    await other.start();
    expect(other.state).toBeInstanceOf(PracticeEmpty);
    await other.close();
    await bare.store.closeAll();
  });
});
