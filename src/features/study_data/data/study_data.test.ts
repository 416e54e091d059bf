import { InjectedIoError } from '../../../core/platform/files/fake';
import { BoxHelper } from '../../../core/services/storage/box_helper';
import { BoxNames } from '../../../core/services/storage/box_names';
import type { BoxStore } from '../../../core/services/storage/box_store/box_store';
import { PracticeEntry, type StoredPracticeEntry } from '../../practice/data/models/practice_entry';
import { PracticeScheduleService } from '../../practice/data/services/practice_schedule_service';
import { Option } from '../../quiz/data/models/option';
import { Question } from '../../quiz/data/models/question';
import { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { Quiz } from '../../quizzez/data/models/quiz';
import { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import { ExamAttempt } from '../../exam/data/models/exam_attempt';
import { ExamAttemptsService } from '../../exam/data/services/exam_attempts_service';
import { StudyDataLimits } from './study_data_format';
import { emptyCounts, mergeProgress } from './study_data_merge';
import { StudyDataFileError, type ImpossibleValue } from './study_data_reader';
import { importFailureText } from '../presentation/study_data_engine';
import { StudyDataWriteError } from './study_data_repository';
import { studyDataDevice, type StudyDataDevice } from './test_support/study_data_device';

const studyBoxes = [
  BoxNames.quizProgress,
  BoxNames.questionLocalState,
  BoxNames.practiceSchedule,
  BoxNames.examAttempts,
];
const clock = new Date('2026-03-05T10:00:00.000Z');

type Device = StudyDataDevice;
const device = () => studyDataDevice(() => clock);

/** A box's entries in key order, with maps as ordered pairs, so that order differences show. */
function plain(value: unknown): unknown {
  if (value instanceof Map) return [...value].map(([k, v]) => [plain(k), plain(v)]);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

async function dump(store: BoxStore): Promise<unknown> {
  const out: Record<string, unknown> = {};
  for (const name of studyBoxes)
    out[name] = plain([...(await BoxHelper.forBox(name, store).getAllEntries())]);
  return out;
}

const mark = (quizId: number, questionId: number, fields: Partial<QuestionLocalState> = {}) =>
  new QuestionLocalState({ quizId, questionId, subjectId: 4, isFavorite: false, ...fields });

/** An ended exam and one left halfway, its clock stopped. */
const exams = [
  new ExamAttempt({
    subjectId: 4,
    startedAt: Date.parse('2026-03-02T18:00:00.000Z'),
    limitSeconds: 1200,
    usedMs: 1_000_250,
    finishedAt: Date.parse('2026-03-02T18:16:40.250Z'),
    end: 'submitted',
    questions: ['12-9', '12-7', '12-11'],
    answers: new Map([
      ['12-7', 0],
      ['12-9', 2],
    ]),
    flags: new Set(['12-11']),
    quizChoicesAtEnd: new Map([['12-9', 2]]),
    right: 1,
    total: 3,
  }),
  new ExamAttempt({
    subjectId: 4,
    startedAt: Date.parse('2026-03-04T07:00:00.000Z'),
    limitSeconds: 600,
    usedMs: 120_000,
    questions: ['3-1'],
    answers: new Map(),
    flags: new Set(),
    quizChoicesAtEnd: new Map(),
  }),
];

const examsOf = (d: Device) => new ExamAttemptsService(BoxHelper.forBox(BoxNames.examAttempts, d.store));

async function fill(d: Device): Promise<void> {
  await examsOf(d).addAttempts(exams);
  await BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, d.store).putAll(
    new Map([
      [
        12,
        new QuizProgress({
          quizId: 12,
          correctAnswers: 2,
          elapsedSeconds: 125,
          progressPercentage: 30,
          shownCorrectAnswers: [9, 7],
          selectedAnswers: new Map([
            [9, 2],
            [7, 1],
            [11, 0],
          ]),
        }),
      ],
      [
        3,
        new QuizProgress({
          quizId: 3,
          correctAnswers: 0,
          progressPercentage: 0,
          shownCorrectAnswers: [],
          selectedAnswers: new Map(),
        }),
      ],
    ]),
  );
  await BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, d.store).putAll(
    new Map([
      ['12-9', mark(12, 9, { isFavorite: true, note: '', wrongAnswersDetails: new Map() })],
      [
        '12-7',
        mark(12, 7, {
          note: 'راجع الفصل الثالث «أ»',
          wrongAnswersDetails: new Map([
            [2, 'ب'],
            [0, 'أ'],
          ]),
        }),
      ],
      ['3-1', mark(3, 1, { isFavorite: true })],
    ]),
  );
  await BoxHelper.forBox<StoredPracticeEntry>(BoxNames.practiceSchedule, d.store).putAll(
    new Map([
      [
        '12-7',
        new PracticeEntry({
          box: 3,
          dueDay: 20520,
          reviewedAt: Date.parse('2026-03-01T08:30:15.250Z'),
        }).toStored(),
      ],
      [
        '3-1',
        new PracticeEntry({
          box: 1,
          dueDay: 20518,
          reviewedAt: Date.parse('2026-02-28T21:00:00.000Z'),
        }).toStored(),
      ],
    ]),
  );
}

describe('export and import of study data', () => {
  const devices: Device[] = [];
  const make = async () => {
    const d = await device();
    devices.push(d);
    return d;
  };
  afterEach(async () => {
    for (const d of devices.splice(0)) await d.close();
  });

  it('an export imported onto an empty device gives the same boxes, and exports again the same file', async () => {
    const phone = await make();
    await fill(phone);
    const exported = await phone.repository.exportStudyData();
    expect(exported.name).toBe('orvane-study-data-2026-03-05.json');
    expect(exported.records).toBe(9);

    const fresh = await make();
    const counts = await fresh.repository.importStudyData(exported.text);
    expect(await dump(fresh.store)).toEqual(await dump(phone.store));
    expect((await fresh.repository.exportStudyData()).text).toBe(exported.text);
    expect(counts).toEqual({
      ...emptyCounts(),
      favourites: 2,
      notes: 1,
      wrongAnswers: 2,
      quizzesAdded: 2,
      practiceAdded: 2,
      examsAdded: 2,
    });
    // The same file again adds no exam twice.
    expect((await fresh.repository.importStudyData(exported.text)).examsAdded).toBe(0);
    expect((await examsOf(fresh).getAllAttempts()).size).toBe(2);
  });

  it('a version 1 file, written before the mock exams, still imports', async () => {
    const phone = await make();
    await fill(phone);
    const file = JSON.parse((await phone.repository.exportStudyData()).text);
    file.version = 1;
    delete file.examAttempts;
    const fresh = await make();
    const counts = await fresh.repository.importStudyData(JSON.stringify(file));
    expect([counts.favourites, counts.practiceAdded, counts.examsAdded]).toEqual([2, 2, 0]);
  });

  it('reads a file that starts with a byte-order mark as the same file', async () => {
    const phone = await make();
    await fill(phone);
    const exported = await phone.repository.exportStudyData();
    const fresh = await make();
    await fresh.repository.importStudyData(`\uFEFF${exported.text}`);
    expect(await dump(fresh.store)).toEqual(await dump(phone.store));
  });

  describe('a file with one bad record is refused whole and changes nothing', () => {
    type Edit = (file: Record<string, unknown[] | unknown>) => unknown;
    const last = (file: Record<string, unknown>, list: string) =>
      (file[list] as Record<string, unknown>[]).at(-1)!;
    it.each<[string, Edit, StudyDataFileError['problem']]>([
      ['a note that is a number', (f) => void (last(f, 'questionMarks').note = 5), 'damaged'],
      [
        'a negative chosen option',
        (f) => void (last(f, 'quizProgress').selectedAnswers = [[1, -1]]),
        'damaged',
      ],
      [
        'an answer listed twice',
        (f) =>
          void (last(f, 'quizProgress').selectedAnswers = [
            [1, 0],
            [1, 2],
          ]),
        'damaged',
      ],
      ['a Leitner box 6', (f) => void (last(f, 'practiceSchedule').box = 6), 'damaged'],
      [
        'a due date that does not exist',
        (f) => void (last(f, 'practiceSchedule').dueDate = '2026-02-30'),
        'damaged',
      ],
      [
        'a quiz id beyond the box keys',
        (f) => void (last(f, 'practiceSchedule').quizId = 2 ** 32),
        'damaged',
      ],
      [
        'the same question twice',
        (f) => (f.questionMarks as unknown[]).push(last(f, 'questionMarks')),
        'damaged',
      ],
      [
        'a note longer than any student writes',
        (f) => void (last(f, 'questionMarks').note = 'م'.repeat(StudyDataLimits.noteLength + 1)),
        'damaged',
      ],
      ['a missing list', (f) => delete f.practiceSchedule, 'damaged'],
      ['a later version', (f) => void (f.version = 3), 'newerVersion'],
      ['an exam without its list in a version 2 file', (f) => delete f.examAttempts, 'damaged'],
      [
        'an exam answer for a question it did not ask',
        (f) => void (last(f, 'examAttempts').answers = [[99, 1, 0]]),
        'damaged',
      ],
      [
        'an exam that ended in no known way',
        (f) => void (last(f, 'examAttempts').end = 'abandoned'),
        'damaged',
      ],
      ['another format', (f) => void (f.format = 'someone-else'), 'notStudyData'],
    ])('%s', async (_name, edit, problem) => {
      await expectRefused(edit, { problem });
    });

    it.each<[string, Edit, ImpossibleValue]>([
      [
        '999 right answers and no answer',
        (f) => {
          last(f, 'quizProgress').selectedAnswers = [];
          last(f, 'quizProgress').correctAnswers = 999;
        },
        'correctOverAnswered',
      ],
      [
        'a negative count of right answers',
        (f) => void (last(f, 'quizProgress').correctAnswers = -1),
        'negativeCount',
      ],
      ['a negative time', (f) => void (last(f, 'quizProgress').elapsedSeconds = -30), 'negativeCount'],
      ['a share of 5000 %', (f) => void (last(f, 'quizProgress').progressPercentage = 5000), 'shareOver100'],
      [
        'a quiz timed for longer than ten years',
        (f) => void (last(f, 'quizProgress').elapsedSeconds = 11 * 365 * 86_400),
        'timeTooLong',
      ],
      [
        'a question due in the year 9999',
        (f) => void (last(f, 'practiceSchedule').dueDate = '9999-12-31'),
        'futureDate',
      ],
      [
        'a question due months after its answer',
        (f) => void (last(f, 'practiceSchedule').dueDate = '2026-09-01'),
        'futureDate',
      ],
      [
        'an answer given in the year 9999',
        (f) => void (last(f, 'practiceSchedule').reviewedAt = '9999-01-01T00:00:00.000Z'),
        'futureDate',
      ],
      [
        'a file written in the year 9999',
        (f) => void (f.exportedAt = '9999-01-01T00:00:00.000Z'),
        'futureDate',
      ],
    ])('%s', async (_name, edit, impossible) => {
      const error = await expectRefused(edit, { problem: 'impossible', impossible });
      // The student reads which kind of value it was, in Arabic, and that nothing changed.
      expect(importFailureText(error)).toMatch(/لم يُستورد الملف لأن فيه .+لم يتغير شيء من بياناتك/);
    });

    async function expectRefused(
      edit: Edit,
      expected: Partial<StudyDataFileError>,
    ): Promise<StudyDataFileError> {
      const phone = await make();
      await fill(phone);
      const file = JSON.parse((await phone.repository.exportStudyData()).text);
      edit(file);
      const target = await make();
      await target.marks.saveQuestionState(1, 1, mark(1, 1, { note: 'ملاحظتي' }));
      const before = await dump(target.store);
      const error = await target.repository.importStudyData(JSON.stringify(file)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StudyDataFileError);
      expect(error).toMatchObject(expected);
      expect(await dump(target.store)).toEqual(before);
      return error as StudyDataFileError;
    }

    it.each([
      ['text that is not JSON', '{"format": "orvane-study-data",', 'notStudyData'],
      ['a JSON list', '[1, 2]', 'notStudyData'],
      ['an empty file', '', 'notStudyData'],
      ['a file past the size limit', ' '.repeat(StudyDataLimits.fileBytes + 1), 'tooLarge'],
    ])('%s', async (_name, text, problem) => {
      const target = await make();
      const error = await target.repository.importStudyData(text).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StudyDataFileError);
      expect((error as StudyDataFileError).problem).toBe(problem);
    });
  });

  describe('merging into a device that has its own data', () => {
    const q = (id: number, correct: number) =>
      new Question({
        id,
        quizId: 12,
        options: [0, 1, 2].map(
          (i) => new Option({ id: id * 10 + i, option: `خيار ${i}`, isCorrect: i === correct ? 1 : 0 }),
        ),
      });

    async function fileFrom(prepare: (d: Device) => Promise<void>): Promise<string> {
      const other = await make();
      await prepare(other);
      return (await other.repository.exportStudyData()).text;
    }

    it('keeps both notes, unites the marks, lets the newer progress and schedule lead, and says what it added', async () => {
      const file = await fileFrom(async (other) => {
        await fill(other);
        // The other phone went on: more time on quiz 12, a different choice for 9.
        await BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, other.store).put(
          12,
          new QuizProgress({
            quizId: 12,
            correctAnswers: 1,
            elapsedSeconds: 400,
            progressPercentage: 20,
            shownCorrectAnswers: [9],
            selectedAnswers: new Map([
              [9, 0],
              [13, 1],
            ]),
          }),
        );
      });
      const phone = await make();
      await BoxHelper.forBox<Quiz>(BoxNames.quizzes, phone.store).put(
        12,
        new Quiz({ id: 12, questions: [q(7, 1), q(9, 0), q(11, 0), q(13, 2), q(14, 0)] }),
      );
      await BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, phone.store).put(
        12,
        new QuizProgress({
          quizId: 12,
          correctAnswers: 1,
          elapsedSeconds: 90,
          progressPercentage: 40,
          shownCorrectAnswers: [7],
          selectedAnswers: new Map([
            [9, 2],
            [7, 1],
          ]),
        }),
      );
      await phone.marks.saveQuestionState(
        12,
        7,
        mark(12, 7, { note: 'ملاحظة هذا الجهاز', wrongAnswersDetails: new Map([[1, 'ج']]) }),
      );
      await phone.marks.saveQuestionState(
        12,
        9,
        mark(12, 9, { note: 'نص', isFavorite: false, wrongAnswersDetails: new Map([[1, 'ج']]) }),
      );
      await BoxHelper.forBox<StoredPracticeEntry>(BoxNames.practiceSchedule, phone.store).put(
        '3-1',
        new PracticeEntry({
          box: 4,
          dueDay: 20530,
          reviewedAt: Date.parse('2026-03-04T09:00:00.000Z'),
        }).toStored(),
      );

      const counts = await phone.repository.importStudyData(file);

      const seven = await phone.marks.getQuestionState(12, 7);
      expect(seven?.note).toBe('ملاحظة هذا الجهاز\n\nراجع الفصل الثالث «أ»');
      expect(plain(seven?.wrongAnswersDetails)).toEqual([
        [1, 'ج'],
        [2, 'ب'],
        [0, 'أ'],
      ]);
      const nine = await phone.marks.getQuestionState(12, 9);
      expect([nine?.isFavorite, nine?.note]).toEqual([true, 'نص']);
      expect((await phone.marks.getQuestionState(3, 1))?.isFavorite).toBe(true);

      const progress = await BoxHelper.forBox<QuizProgress>(BoxNames.quizProgress, phone.store).get(12);
      // The file's record is newer (400 s): its choice for 9 wins, 7 joins from this phone's; counted
      // again over the stored questions, 7 and 9 are right and 13 wrong, 3 of 5 answered.
      expect(plain(progress?.selectedAnswers)).toEqual([
        [9, 0],
        [13, 1],
        [7, 1],
      ]);
      expect([progress?.elapsedSeconds, progress?.correctAnswers, progress?.progressPercentage]).toEqual([
        400, 2, 60,
      ]);
      expect(progress?.shownCorrectAnswers).toEqual([9, 7]);

      const schedule = new PracticeScheduleService(BoxHelper.forBox(BoxNames.practiceSchedule, phone.store));
      expect((await schedule.getEntry(3, 1))?.box).toBe(4);
      expect((await schedule.getEntry(12, 7))?.box).toBe(3);

      expect(counts).toEqual({
        favourites: 2,
        notes: 0,
        notesCombined: 1,
        wrongAnswers: 2,
        quizzesAdded: 1,
        quizzesUpdated: 1,
        practiceAdded: 1,
        practiceUpdated: 0,
        examsAdded: 2,
      });

      const again = await dump(phone.store);
      expect(await phone.repository.importStudyData(file)).toEqual(emptyCounts());
      expect(await dump(phone.store)).toEqual(again);
    });

    it('without the quiz stored, scales the share answered from the newer record and keeps its score', () => {
      const progress = (elapsed: number, answers: [number, number][], percentage: number, correct: number) =>
        new QuizProgress({
          quizId: 4,
          correctAnswers: correct,
          elapsedSeconds: elapsed,
          progressPercentage: percentage,
          shownCorrectAnswers: [],
          selectedAnswers: new Map(answers),
        });
      const counts = emptyCounts();
      const device = progress(60, [[1, 0]], 10, 1);
      const merged = mergeProgress(
        device,
        progress(
          200,
          [
            [2, 1],
            [3, 0],
          ],
          20,
          1,
        ),
        undefined,
        counts,
      );
      expect([
        plain(merged.selectedAnswers),
        merged.progressPercentage,
        merged.correctAnswers,
        merged.elapsedSeconds,
      ]).toEqual([
        [
          [2, 1],
          [3, 0],
          [1, 0],
        ],
        30,
        1,
        200,
      ]);
      // An older file adds nothing the device lacks: the stored record stays, and nothing is written.
      expect(mergeProgress(merged, progress(10, [[2, 0]], 10, 0), undefined, counts)).toBe(merged);
      expect(counts.quizzesUpdated).toBe(1);
    });

    it('keeps the device’s unrevealed choices, but for questions the file answers', () => {
      const record = (elapsed: number, answers: [number, number][], pending: [number, number][] = []) =>
        new QuizProgress({
          quizId: 4,
          correctAnswers: 0,
          elapsedSeconds: elapsed,
          progressPercentage: 10,
          shownCorrectAnswers: [],
          selectedAnswers: new Map(answers),
          pendingAnswers: new Map(pending),
        });
      const device = record(
        60,
        [[1, 0]],
        [
          [2, 1],
          [3, 0],
        ],
      );
      const merged = mergeProgress(device, record(200, [[3, 2]]), undefined, emptyCounts());
      expect(plain(merged.pendingAnswers)).toEqual([[2, 1]]);
      expect(plain(merged.selectedAnswers)).toEqual([
        [3, 2],
        [1, 0],
      ]);
    });

    it('goes through the marks queue: a mark written at the same moment survives, before or after', async () => {
      const file = await fileFrom((other) =>
        other.marks.saveQuestionState(12, 7, mark(12, 7, { note: 'من الملف' })),
      );
      const phone = await make();
      const before = phone.marks.updateQuestionState(12, 7, (stored) =>
        (stored ?? mark(12, 7)).copyWith({ isFavorite: true }),
      );
      const importing = phone.repository.importStudyData(file);
      const after = phone.marks.updateQuestionState(12, 7, (stored) =>
        (stored ?? mark(12, 7)).copyWith({ wrongAnswersDetails: new Map([[0, 'أ']]) }),
      );
      await Promise.all([before, importing, after]);
      const state = await phone.marks.getQuestionState(12, 7);
      expect([state?.isFavorite, state?.note, plain(state?.wrongAnswersDetails)]).toEqual([
        true,
        'من الملف',
        [[0, 'أ']],
      ]);
    });

    it('a write that fails part way keeps what was written and reports it; importing again adds the rest', async () => {
      const file = await fileFrom(fill);
      const phone = await make();
      phone.files.onOperation = (info) => {
        if (info.op === 'write' && info.path.includes('practice_schedule'))
          throw new InjectedIoError('disk full');
      };
      const failure = await phone.repository.importStudyData(file).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(StudyDataWriteError);
      expect((failure as StudyDataWriteError).counts).toMatchObject({
        favourites: 2,
        quizzesAdded: 2,
        practiceAdded: 0,
      });
      phone.files.onOperation = undefined;
      // The exams come after the schedule, so the stopped import had not reached them.
      expect(await phone.repository.importStudyData(file)).toEqual({
        ...emptyCounts(),
        practiceAdded: 2,
        examsAdded: 2,
      });
    });
  });
});
