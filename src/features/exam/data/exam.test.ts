import { BoxNames } from '../../../core/services/storage/box_names';
import { PracticeEntry } from '../../practice/data/models/practice_entry';
import { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import { clockText, isTimeUp, paused, remainingSeconds, resumed } from './exam_clock';
import { drawExam, drawWeights, examUnitsOf, type QuestionHistory } from './exam_draw';
import { sizesFor } from './exam_sizes';
import { durationMinutes, suggestedMinutes } from './exam_time_limit';
import { ExamCubit } from '../presentation/cubits/exam_cubit';
import { ExamChoosing, ExamEnded, ExamRunning } from '../presentation/cubits/exam_state';
import { ExamAttempt } from './models/exam_attempt';
import { examDevice, plainQuestions, quizOf, type ExamDevice } from './test_support/exam_fixtures';

/** A small seeded generator, so a failing draw can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const minute = 60_000;

// Quiz 1: three plain questions, a problem of three, one more; quiz 2: a problem of two and four plain.
const subject = [
  quizOf(
    1,
    [
      ...plainQuestions(1, 3),
      {
        stem: 10,
        of: [
          { id: 11, right: 0 },
          { id: 12, right: 1 },
          { id: 13, right: 2 },
        ],
      },
      { id: 14, right: 3 },
    ],
    {
      tag: 'الفصل الأول',
      duration: '10 دقائق',
    },
  ),
  quizOf(
    2,
    [
      {
        stem: 20,
        of: [
          { id: 21, right: 1 },
          { id: 22, right: 1 },
        ],
      },
      ...plainQuestions(23, 4),
    ],
    {
      tag: 'الفصل الثاني',
      duration: '٢٠ دقيقة',
    },
  ),
];
const units = examUnitsOf(subject);

describe('the draw', () => {
  it('keeps problems whole, asks no question twice and never more than asked for', () => {
    for (let seed = 1; seed <= 200; seed++) {
      for (const size of [1, 2, 3, 5, 10] as const) {
        const drawn = drawExam(units, () => undefined, size, seeded(seed));
        const keys = drawn.flatMap((u) => u.questions.map((q) => q.key));
        expect(new Set(keys).size).toBe(keys.length);
        expect(keys.length).toBeLessThanOrEqual(size);
        for (const unit of drawn.filter((u) => u.stem)) {
          const whole = units.find((u) => u.stem === unit.stem);
          expect(unit.questions).toEqual(whole?.questions);
        }
      }
    }
  });

  it('lays the subject out as units: plain questions alone, a problem with its questions, stems never asked', () => {
    expect(units.map((u) => u.questions.map((q) => q.key))).toEqual([
      ['1-1'],
      ['1-2'],
      ['1-3'],
      ['1-11', '1-12', '1-13'],
      ['1-14'],
      ['2-21', '2-22'],
      ['2-23'],
      ['2-24'],
      ['2-25'],
      ['2-26'],
    ]);
  });

  it.each([
    ['fills to the size with smaller units when a problem would overshoot', 10, 10],
    ['"all" asks everything', 'all' as const, 13],
    ['a size above what is stored asks what there is', 40, 13],
  ])('%s', (_name, size, count) => {
    const drawn = drawExam(units, () => undefined, size as never, seeded(7));
    expect(drawn.reduce((n, u) => n + u.questions.length, 0)).toBe(count);
  });

  it('never comes out empty: a problem larger than the exam is asked whole', () => {
    const onlyProblem = examUnitsOf([
      quizOf(3, [{ stem: 30, of: plainQuestions(31, 3) as { id: number; right: number }[] }]),
    ]);
    expect(drawExam(onlyProblem, () => undefined, 2).flatMap((u) => u.questions.map((q) => q.key))).toEqual([
      '3-31',
      '3-32',
      '3-33',
    ]);
  });

  it('favours mistakes, then questions never tried, over questions known', () => {
    const flat = examUnitsOf([quizOf(4, plainQuestions(1, 30))]);
    const history = (key: string): QuestionHistory => {
      const id = Number(key.split('-')[1]);
      if (id <= 10) return { answered: true, wrong: true };
      if (id <= 20) return { answered: false, wrong: false };
      return { answered: true, wrong: false };
    };
    const seen = { wrong: 0, fresh: 0, known: 0 };
    const random = seeded(42);
    for (let round = 0; round < 3000; round++) {
      const [first] = drawExam(flat, history, 1, random);
      const id = first.questions[0].question.id as number;
      seen[id <= 10 ? 'wrong' : id <= 20 ? 'fresh' : 'known'] += 1;
    }
    // The first pick follows the weights 4 : 3 : 1 within a few per cent.
    const total = drawWeights.wrong + drawWeights.fresh + drawWeights.known;
    expect(seen.wrong / 3000).toBeCloseTo(drawWeights.wrong / total, 1);
    expect(seen.fresh / 3000).toBeCloseTo(drawWeights.fresh / total, 1);
    expect(seen.known / 3000).toBeCloseTo(drawWeights.known / total, 1);
  });

  it('offers the sizes below what is stored, then everything', () => {
    expect([sizesFor(13), sizesFor(20), sizesFor(100)]).toEqual([
      [10, 'all'],
      [10, 'all'],
      [10, 20, 40, 'all'],
    ]);
  });
});

describe('the suggested time', () => {
  it.each([
    ['45 دقيقة', 45],
    ['١٠ دقائق', 10],
    ['ساعة', 60],
    ['1.5 ساعة', 90],
    ['', undefined],
    ['بدون', undefined],
  ])('reads "%s" as %s minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  it("follows the quizzes' pace and rounds up to five minutes", () => {
    // 30 minutes for 13 questions: about 2.3 a question.
    expect([
      suggestedMinutes(subject, 10),
      suggestedMinutes(subject, 13),
      suggestedMinutes(subject, 1),
    ]).toEqual([25, 30, 5]);
  });
});

describe('the countdown', () => {
  const started = Date.UTC(2026, 0, 10, 9);
  const attempt = new ExamAttempt({
    subjectId: 1,
    startedAt: started,
    limitSeconds: 600,
    usedMs: 0,
    runningSince: started,
    questions: ['1-1'],
    answers: new Map(),
    flags: new Set(),
    quizChoicesAtEnd: new Map(),
  });

  it.each([
    ['at the start', 0, 600],
    ['after four minutes in the background', 4 * minute, 360],
    ['with a fraction of a second left', 10 * minute - 200, 1],
    ['at zero', 10 * minute, 0],
    ['long after, never below zero', 60 * minute, 0],
    ['with the clock set back', -5 * minute, 600],
  ])('%s', (_name, after, left) => {
    expect(remainingSeconds(attempt, started + after)).toBe(left);
    expect(isTimeUp(attempt, started + after)).toBe(left === 0);
  });

  it('stops while the exam is left and goes on from there', () => {
    const away = paused(attempt, started + 3 * minute);
    expect(remainingSeconds(away, started + 50 * minute)).toBe(420);
    const back = resumed(away, started + 50 * minute);
    expect(remainingSeconds(back, started + 52 * minute)).toBe(300);
  });

  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '1:02:05'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('an exam on the device', () => {
  let device: ExamDevice;
  beforeEach(async () => {
    device = await examDevice(1, subject);
  });
  afterEach(async () => {
    await device.close();
  });

  it('keeps running across a restart and ends at its limit when opened after the time ran out', async () => {
    const id = await device.repository.start(1, 10, 10);
    await device.repository.answer(id, (await device.repository.open(id)).attempt.questions[0], 0);
    device.clock.now += 4 * minute;
    const after = await device.restart();
    device = after;
    expect(remainingSeconds((await after.repository.open(id)).attempt, after.clock.now)).toBe(360);

    after.clock.now += 7 * minute;
    const again = await after.restart();
    device = again;
    const opened = await again.repository.open(id);
    expect([opened.attempt.end, opened.attempt.usedMs, opened.attempt.finishedAt]).toEqual([
      'timeUp',
      10 * minute,
      Date.UTC(2026, 0, 10, 9) + 10 * minute,
    ]);
    expect(again.repository.resultOf(opened).usedSeconds).toBe(600);
  });

  it('resumes a left exam where it stopped, with its answers and flags', async () => {
    const id = await device.repository.start(1, 'all', 30);
    const [first, second] = (await device.repository.open(id)).attempt.questions;
    await device.repository.answer(id, first, 2);
    await device.repository.toggleFlag(id, second);
    device.clock.now += 5 * minute;
    await device.repository.pause(id);
    device.clock.now += 24 * 60 * minute;
    expect((await device.repository.unfinishedOf(1))?.id).toBe(id);
    const back = await device.repository.resume(id);
    expect([back.answers.get(first), [...back.flags], remainingSeconds(back, device.clock.now)]).toEqual([
      2,
      [second],
      25 * 60,
    ]);
  });

  it('scores by quiz and by tag, and records its wrong choices as a quiz does', async () => {
    const id = await device.repository.start(1, 'all', 30, seeded(3));
    const { attempt } = await device.repository.open(id);
    // Right on quiz 1's plain questions, wrong on the problem's first question, the rest left blank.
    for (const key of ['1-1', '1-2', '1-3'])
      await device.repository.answer(id, key, Number(key.split('-')[1]) % 4);
    await device.repository.answer(id, '1-11', 3);
    await device.progress.saveProgress(
      2,
      new QuizProgress({
        quizId: 2,
        correctAnswers: 1,
        progressPercentage: 20,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([[21, 1]]),
      }),
    );
    device.clock.now += 12 * minute;
    const ended = await device.repository.finish(id, 'submitted');
    const result = device.repository.resultOf(await device.repository.open(id));

    expect([ended.end, ended.right, ended.total, attempt.questions.length]).toEqual(['submitted', 3, 13, 13]);
    expect([result.right, result.wrong, result.unanswered, result.usedSeconds]).toEqual([3, 1, 9, 720]);
    expect(result.byQuiz).toEqual(
      expect.arrayContaining([
        { label: 'الاختبار 1', right: 3, total: 7 },
        { label: 'الاختبار 2', right: 0, total: 6 },
      ]),
    );
    expect(result.byTag).toEqual(
      expect.arrayContaining([
        { label: 'الفصل الأول', right: 3, total: 7 },
        { label: 'الفصل الثاني', right: 0, total: 6 },
      ]),
    );
    expect([...ended.quizChoicesAtEnd]).toEqual([['2-21', 1]]);
    const mark = await device.marks.getQuestionState(1, 11);
    expect([...(mark?.wrongAnswersDetails ?? [])]).toEqual([[3, 'خيار 4']]);
    expect((await device.marks.getAllStatesForQuiz()).size).toBe(1);

    // A second end changes nothing and records nothing twice.
    device.clock.now += minute;
    expect((await device.repository.finish(id, 'submitted')).finishedAt).toBe(ended.finishedAt);
  });

  it('draws mistakes and untried questions ahead of known ones over many exams', async () => {
    await device.marks.updateQuestionStates(new Map([[BoxNames.questionKey(2, 23), () => undefined]]));
    await device.progress.saveProgress(
      1,
      new QuizProgress({
        quizId: 1,
        correctAnswers: 3,
        progressPercentage: 50,
        shownCorrectAnswers: [],
        selectedAnswers: new Map([
          [1, 1],
          [2, 2],
          [3, 3],
        ]),
      }),
    );
    await device.practice.updateEntry(1, 14, () => new PracticeEntry({ box: 1, dueDay: 0, reviewedAt: 0 }));
    const firsts = new Map<string, number>();
    const random = seeded(9);
    for (let i = 0; i < 300; i++) {
      const id = await device.repository.start(1, 1, 5, random);
      const key = (await device.attempts.getAttempt(id))?.questions[0] as string;
      firsts.set(key, (firsts.get(key) ?? 0) + 1);
      await device.repository.finish(id, 'submitted');
    }
    // Answered right in the quiz: weight 1; in box 1 of practice: weight 4.
    expect(firsts.get('1-14') ?? 0).toBeGreaterThan(2 * (firsts.get('1-1') ?? 0));
  });
});

describe('the exam screen holder', () => {
  it('ends the exam by itself when a tick finds the time run out, however late that tick comes', async () => {
    const device = await examDevice(1, subject);
    const cubit = new ExamCubit(async () => device.repository);
    try {
      await cubit.load(1);
      expect(cubit.state).toBeInstanceOf(ExamChoosing);
      await cubit.start(10, 5);
      const running = cubit.state as ExamRunning;
      expect([running.secondsLeft, running.index]).toEqual([300, 0]);
      cubit.select(1);

      // The app was away for six minutes: the first tick after it ends the exam at its limit.
      device.clock.now += 6 * minute;
      cubit.tick();
      await cubit.submit();
      const ended = cubit.state as ExamEnded;
      expect(ended).toBeInstanceOf(ExamEnded);
      expect([ended.exam.attempt.end, ended.result.usedSeconds, ended.exam.attempt.answers.size]).toEqual([
        'timeUp',
        300,
        1,
      ]);
    } finally {
      await cubit.close();
      await device.close();
    }
  });
});
