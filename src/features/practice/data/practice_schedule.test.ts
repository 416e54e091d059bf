/*
 * Pins down the practice schedule at two levels. The first groups call the pure rules with a fixed
 * noon: where an answer moves an entry, how a session is ordered, and when the next questions fall
 * due. The last group runs the repository over a temporary box store, seeded before each test with
 * questions, marks and one schedule entry, and moves time by reassigning a clock variable. Days
 * are compared as whole day numbers relative to today, so the expectations do not depend on the
 * hour.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ServiceLocator } from '../../../core/config/di/service_locator';
import { testPlatform, wiredApp } from '../../../core/config/di/test_support/wired_app';
import { nodeFiles } from '../../../core/platform/files/node';
import { BoxHelper } from '../../../core/services/storage/box_helper';
import { BoxNames } from '../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../core/services/storage/test_support/temp_app_store';
import { Quiz } from '../../quizzez/data/models/quiz';
import { Option } from '../../quiz/data/models/option';
import { Question } from '../../quiz/data/models/question';
import { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { QuestionLocalService } from '../../quiz/data/services/question_local_service';
import { QuizLocalService } from '../../quiz/data/services/quiz_local_service';
import { PracticeEntry, type StoredPracticeEntry } from './models/practice_entry';
import {
  dayNumberOf,
  entryAfterAnswer,
  nextDue,
  orderForSession,
  type PracticeCandidate,
} from './practice_schedule_rules';
import { PracticeRepository } from './repositories/practice_repository';
import { PracticeScheduleService } from './services/practice_schedule_service';

/**
 * Months count from 0, so this is 10 January, in local time.
 */
const noon = new Date(2026, 0, 10, 12, 0);
const today = dayNumberOf(noon);
/**
 * With reviewedAt at 0, an entry that was left alone is easy to tell from one rewritten at noon.
 */
const entry = (box: number, dueDay: number) => new PracticeEntry({ box, dueDay, reviewedAt: 0 });

describe('the Leitner moves', () => {
  // The columns are the box before, whether the answer was right, the box after, and the days
  // until it is due. The wait doubles with each box: 1, 2, 4, 8 and 16 days.
  it.each([
    ['a new question answered right', undefined, true, 2, 2],
    ['a new question answered wrongly', undefined, false, 1, 1],
    ['box 1 right', 1, true, 2, 2],
    ['box 2 right', 2, true, 3, 4],
    ['box 3 right', 3, true, 4, 8],
    ['box 4 right', 4, true, 5, 16],
    ['box 5 right stays in 5', 5, true, 5, 16],
    ['box 4 wrong goes back to 1', 4, false, 1, 1],
    ['box 5 wrong goes back to 1', 5, false, 1, 1],
  ])('%s', (_name, box, right, nextBox, days) => {
    // The entry is three days overdue, because one not yet due would not move at all.
    const previous = box === undefined ? undefined : entry(box, today - 3);
    const next = entryAfterAnswer(previous, right, noon);
    // The wait runs from the day of the answer, not from the old due day: box 2, due three days
    // ago and answered right, is next due at today + 4, not today + 1.
    expect([next.box, next.dueDay - today, next.reviewedAt]).toEqual([nextBox, days, noon.getTime()]);
  });

  it.each([
    ['right', true],
    ['wrongly', false],
  ])('leaves a question not yet due as it is when answered %s: extra practice moves no box', (_, right) => {
    const early = entry(2, today + 1);
    // The very same object comes back, so reviewedAt is untouched as well.
    expect(entryAfterAnswer(early, right, noon)).toBe(early);
  });

  it('counts calendar days: a wrong answer just before midnight is due the next morning', () => {
    // Three minutes separate this moment from the one compared below, yet they fall on different
    // calendar days, and a one-day wait is met.
    const late = new Date(2026, 0, 10, 23, 58);
    const dueDay = entryAfterAnswer(undefined, false, late).dueDay;
    expect(dueDay).toBe(dayNumberOf(new Date(2026, 0, 11, 0, 1)));
  });
});

describe('the order of a session', () => {
  type C = PracticeCandidate & { name: string };
  // Candidates count as mistakes unless a test says otherwise.
  const c = (name: string, e: PracticeEntry | undefined, mistaken = true): C => ({
    name,
    entry: e,
    mistaken,
  });

  it('asks the due questions first (weakest box, mistakes, longest overdue), then the ones due soonest', () => {
    // Listed out of order on purpose, so that returning the input unchanged would fail.
    const candidates = [
      c('later in 5 days', entry(3, today + 5)),
      c('due box 3', entry(3, today)),
      c('new favourite', undefined, false),
      c('later tomorrow', entry(2, today + 1)),
      c('overdue box 1', entry(1, today - 4)),
      c('new mistake', undefined),
      c('due box 1 today', entry(1, today)),
    ];
    // New questions rank with box 1: the new mistake stands between the box 1 question four days
    // overdue and the one due today. The new favourite follows them because it is no mistake, yet
    // it still comes before box 3.
    expect(orderForSession(candidates, today).map((x) => x.name)).toEqual([
      'overdue box 1',
      'new mistake',
      'due box 1 today',
      'new favourite',
      'due box 3',
      'later tomorrow',
      'later in 5 days',
    ]);
  });

  it('stops at 20, keeping every due question ahead of the rest', () => {
    // These fall due from tomorrow to ten days ahead; the due ones below range from today to 14
    // days overdue.
    const later = Array.from({ length: 10 }, (_, i) => c(`later ${i}`, entry(2, today + 1 + i)));
    const due = Array.from({ length: 15 }, (_, i) => c(`due ${i}`, entry(2, today - i)));
    // The later ones are passed first, so cutting the list at 20 without sorting would lose due
    // questions.
    const session = orderForSession([...later, ...due], today);
    expect(session).toHaveLength(20);
    expect(session.slice(0, 15).every((x) => x.name.startsWith('due'))).toBe(true);
    // The 15 due questions leave five places, which go to the ones due soonest.
    expect(session.slice(15).map((x) => x.name)).toEqual([
      'later 0',
      'later 1',
      'later 2',
      'later 3',
      'later 4',
    ]);
  });

  it('tells when the next questions are due', () => {
    // The question without an entry and the overdue one both count as due today; the one three
    // days ahead is left out.
    expect(nextDue([entry(2, today + 3), undefined, entry(1, today - 1)], today)).toEqual({
      kind: 'today',
      count: 2,
    });
    // Only the questions sharing the earliest day are counted, so the one three days ahead does
    // not make it 3.
    expect(nextDue([entry(2, today + 3), entry(1, today + 1), entry(3, today + 1)], today)).toEqual({
      kind: 'later',
      day: today + 1,
      count: 2,
    });
    expect(nextDue([], today)).toEqual({ kind: 'none' });
  });
});

/**
 * Passing undefined as the correct position leaves every option marked 0, which makes a question
 * that cannot be judged.
 */
function question(quizId: number, id: number, correct: number | undefined, options = 3): Question {
  return new Question({
    id,
    quizId,
    questionText: `سؤال ${id}`,
    quizTitle: `اختبار ${quizId}`,
    options: Array.from(
      { length: options },
      (_, i) =>
        new Option({
          id: id * 10 + i,
          option: `خيار ${i}`,
          isCorrect: i === correct ? 1 : 0,
          questionId: id,
        }),
    ),
  });
}

/**
 * Wrong answers are keyed by option position, with the same text that question() gives the option
 * there.
 */
function mark(
  quizId: number,
  questionId: number,
  marks: { favourite?: boolean; wrong?: number[]; note?: string },
) {
  return new QuestionLocalState({
    quizId,
    questionId,
    subjectId: 1,
    isFavorite: marks.favourite ?? false,
    note: marks.note,
    wrongAnswersDetails: new Map((marks.wrong ?? []).map((p) => [p, `خيار ${p}`])),
  });
}

describe('PracticeRepository over a box store', () => {
  let temp: TempAppStore;
  let clock: Date;
  let schedule: PracticeScheduleService;
  let repository: PracticeRepository;
  let locator: ServiceLocator;
  let scheduleBox: BoxHelper<StoredPracticeEntry>;

  beforeEach(async () => {
    // The helpers below and the wired app share this store, so what a test seeds is what the
    // services read, and the other way round.
    temp = tempAppStore('orvane-practice-');
    clock = noon;
    const questions = BoxHelper.forBox<Question>(BoxNames.questions, temp.store);
    const marks = BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, temp.store);
    scheduleBox = BoxHelper.forBox<StoredPracticeEntry>(BoxNames.practiceSchedule, temp.store);
    // The clock is passed as a function that reads the variable at each call; assigning clock
    // later in a test therefore moves the app's time without wiring it again.
    locator = wiredApp(
      testPlatform({ store: temp.store, pictureFiles: nodeFiles(temp.dir), clock: () => clock.getTime() }),
    );
    schedule = locator.get(PracticeScheduleService);
    repository = locator.get(PracticeRepository);
    const stored = [
      question(1, 10, 0),
      question(1, 11, 1),
      question(1, 12, 2),
      question(1, 13, undefined),
      question(2, 20, 0),
      question(2, 21, 0),
    ];
    await questions.putAll(new Map(stored.map((q) => [BoxNames.questionKey(q.quizId!, q.id!), q])));
    await marks.putAll(
      new Map([
        ['1-10', mark(1, 10, { wrong: [1] })],
        ['1-11', mark(1, 11, { favourite: true })],
        ['1-12', mark(1, 12, { note: 'ملاحظة فقط' })],
        ['1-13', mark(1, 13, { wrong: [0] })],
        ['2-20', mark(2, 20, { favourite: true, wrong: [2] })],
        ['2-99', mark(2, 99, { wrong: [1] })],
      ]),
    );
    // The one question with a schedule entry, due in two days. The others start as new ones.
    await scheduleBox.put('2-20', entry(3, today + 2).toStored());
  });

  afterEach(async () => {
    await removeTempAppStore(temp);
  });

  it('draws wrong answers and favourites that can be judged, due ones first', async () => {
    // The mistake 1-10 comes before the favourite 1-11, both being new and so due. 2-20 is a
    // favourite and a mistake at once but is listed a single time.
    const session = await repository.loadSession();
    // 1-12 has only a note, 1-13 no correct option, 2-99 no stored question, 2-21 no mark.
    expect(session.questions.map((q) => [q.key, q.due, q.mistaken])).toEqual([
      ['1-10', true, true],
      ['1-11', true, false],
      ['2-20', false, true],
    ]);
    expect(session.poolSize).toBe(3);
    expect(session.questions[0].quizTitle).toBe('اختبار 1');
  });

  it('adds the passage of the problem a question belongs to', async () => {
    // The stem has no options of its own and counts one question, so the question after it in the
    // quiz belongs to it.
    const stem = new Question({
      id: 30,
      quizId: 3,
      questionText: 'نص الحالة',
      options: [],
      problemQuestionCount: 1,
    });
    const inside = question(3, 31, 0);
    await locator
      .get(QuizLocalService)
      .saveQuiz(new Quiz({ id: 3, title: 'اختبار الحالة', questions: [stem, inside] }));
    // The stored copy has no title, so the title expected below has to come from the saved quiz.
    await locator
      .get(QuestionLocalService)
      .saveQuestions(3, [new Question({ ...inside, quizTitle: undefined })]);
    await BoxHelper.forBox<QuestionLocalState>(BoxNames.questionLocalState, temp.store).put(
      '3-31',
      mark(3, 31, { favourite: true }),
    );
    const found = (await repository.loadSession()).questions.find((q) => q.key === '3-31');
    expect([found?.passage, found?.quizTitle]).toEqual(['نص الحالة', 'اختبار الحالة']);
  });

  it('writes answers in the order given, each from what the previous one stored, and nothing else', async () => {
    const otherFiles = ['questions.kvb', 'question_local_state.kvb', 'quizzes.kvb'].map((f) =>
      path.join(temp.dir, f),
    );
    // A file that does not exist is recorded as undefined, so creating one would count as a change
    // just like altering its bytes.
    const before = otherFiles.map((f) => (fs.existsSync(f) ? fs.readFileSync(f) : undefined));
    // The three calls start together. If the second read 1-10 before the first had stored its
    // result, it would see a new question and leave it in box 2.
    await Promise.all([
      repository.recordAnswer(1, 10, false),
      repository.recordAnswer(1, 10, true),
      repository.recordAnswer(2, 20, true),
    ]);
    // The first answer made 1-10 due tomorrow: the second one, read from it, is extra practice.
    expect(PracticeEntry.fromStoredMap(await scheduleBox.get('1-10'))).toEqual(
      new PracticeEntry({ box: 1, dueDay: today + 1, reviewedAt: noon.getTime() }),
    );
    // Not yet due, so the right answer leaves even its reviewedAt of 0 in place.
    expect(await schedule.getEntry(2, 20)).toEqual(entry(3, today + 2));
    expect(otherFiles.map((f) => (fs.existsSync(f) ? fs.readFileSync(f) : undefined))).toEqual(before);
  });

  it('moves a fresh mistake one box a day however many sessions a morning holds', async () => {
    const boxes: number[] = [];
    // Days of January, one session each: five on the 10th, two on the 11th and one on the 13th.
    for (const day of [10, 10, 10, 10, 10, 11, 11, 13]) {
      clock = new Date(2026, 0, day, 9, 0);
      await repository.loadSession();
      await repository.recordAnswer(1, 10, true);
      boxes.push((await schedule.getEntry(1, 10))!.box);
    }
    // Box 2 is due two days on, on the 12th: the 11th changes nothing, the 13th moves it up.
    expect(boxes).toEqual([2, 2, 2, 2, 2, 2, 2, 3]);
  });

  it('tells when the next questions fall due once everything due is answered', async () => {
    // The wrong answer is due tomorrow. The right one goes to box 2 and is due in two days, the
    // same day as the seeded 2-20, so tomorrow's count is 1.
    await repository.recordAnswer(1, 10, false);
    await repository.recordAnswer(1, 11, true);
    expect(await repository.nextDue()).toEqual({ kind: 'later', day: today + 1, count: 1 });
    clock = new Date(2026, 0, 11, 9, 0);
    // A day later 1-10 has come due. The other two are due on the 12th and still fill the session,
    // marked as not due.
    const session = await repository.loadSession();
    expect(session.questions.map((q) => [q.key, q.due])).toEqual([
      ['1-10', true],
      ['1-11', false],
      ['2-20', false],
    ]);
  });

  it('practises an unreadable stored entry as a new question', async () => {
    // Box 9 lies outside 1 to 5, and the due day and answer time are absent, so the map is not
    // read as an entry.
    await scheduleBox.put('1-11', new Map([['box', 9]]));
    const found = (await repository.loadSession()).questions.find((q) => q.key === '1-11');
    expect([found?.entry, found?.due]).toEqual([undefined, true]);
  });
});
