import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { crc32 } from '../src/core/services/storage/box_store/crc32';
import { runBoxCommand } from './box_inspector';

/** Tagged values and keys as hex, written from the file format's tables. */
const hex = (bytes: Buffer) => bytes.toString('hex');
const u8 = (n: number) => n.toString(16).padStart(2, '0');
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return hex(b);
};
const f64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return hex(b);
};
const utf8 = (s: string) => Buffer.from(s, 'utf8');
const V = {
  nul: '00',
  int: (n: number) => '01' + f64(n),
  dbl: (n: number) => '02' + f64(n),
  bool: (b: boolean) => '03' + (b ? '01' : '00'),
  text: (s: string) => '04' + u32(utf8(s).length) + hex(utf8(s)),
  intList: (ns: number[]) => '06' + u32(ns.length) + ns.map(f64).join(''),
  list: (items: string[]) => '0a' + u32(items.length) + items.join(''),
  map: (pairs: [string, string][]) => '0b' + u32(pairs.length) + pairs.map(([k, v]) => k + v).join(''),
  date: (ms: number, utc: boolean) => '12' + f64(ms) + (utc ? '01' : '00'),
  record: (typeId: number, fields: string[]) => u8(32 + typeId) + u8(fields.length) + fields.join(''),
};
const intKey = (n: number) => '00' + u32(n);
const textKey = (s: string) => '01' + u8(utf8(s).length) + hex(utf8(s));

/** Field values in table order; the numbers come from `numbers` (Quiz skips 5). */
const fields = (values: string[], numbers = values.map((_, i) => i)) =>
  values.map((v, i) => u8(numbers[i]) + v);

function frame(key: string, value: string): Buffer {
  const body = Buffer.from(key + value, 'hex');
  const bytes = Buffer.alloc(body.length + 8);
  bytes.writeUInt32LE(bytes.length, 0);
  body.copy(bytes, 4);
  bytes.writeUInt32LE(crc32(bytes, 0, bytes.length - 4), bytes.length - 4);
  return bytes;
}

const option = (id: number, text: string, correct: number) =>
  V.record(0, fields([V.int(id), V.text(text), V.int(correct), V.int(5)]));
const question = V.record(
  1,
  fields([
    V.int(5),
    V.text('ما هو؟'),
    V.nul,
    V.text('شرح'),
    V.nul,
    V.nul,
    V.int(9),
    V.list([option(50, 'أ', 1), option(51, 'ب', 0)]),
    V.bool(false),
    V.nul,
    V.map([[V.int(1), V.text('ب')]]),
    V.nul,
    V.text('/docs/q.png'),
    V.nul,
    V.text('الوحدة'),
  ]),
);
const university = V.record(9, fields([V.int(3), V.text('دمشق')]));
const major = V.record(5, fields([V.int(8), V.text('طب'), V.int(3)]));
const at = Date.UTC(2025, 2, 5, 9, 20, 0, 123);

const optionJson = (id: number, text: string, correct: number) => ({
  $type: 'Option',
  id,
  option: text,
  isCorrect: correct,
  questionId: 5,
});
const questionJson = {
  $type: 'Question',
  id: 5,
  questionText: 'ما هو؟',
  type: null,
  info: 'شرح',
  imageName: null,
  infoImage: null,
  quizId: 9,
  options: [optionJson(50, 'أ', 1), optionJson(51, 'ب', 0)],
  isFavorite: false,
  note: null,
  wrongAnswersDetails: { '1': 'ب' },
  subjectId: null,
  cachedImagePath: '/docs/q.png',
  problemQuestionCount: null,
  quizTitle: 'الوحدة',
};
const universityJson = { $type: 'University', id: 3, name: 'دمشق' };
const majorJson = { $type: 'Major', id: 8, name: 'طب', universityId: 3 };

const boxes: [string, [string, string][], [number | string, object][]][] = [
  ['questions', [[textKey('9-5'), question]], [['9-5', questionJson]]],
  [
    'quizzes',
    [
      [
        intKey(9),
        V.record(
          2,
          fields(
            [
              V.int(9),
              V.text('الوحدة'),
              V.text('نظري'),
              V.text('20 دقيقة'),
              V.nul,
              V.list([question]),
              V.int(2),
              V.int(1),
              V.int(75),
              V.dbl(50),
              V.intList([5]),
              V.map([[V.int(5), V.int(0)]]),
              V.int(4),
            ],
            [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13],
          ),
        ),
      ],
    ],
    [
      [
        9,
        {
          $type: 'Quiz',
          id: 9,
          title: 'الوحدة',
          tag: 'نظري',
          duration: '20 دقيقة',
          type: null,
          questions: [questionJson],
          questionsCount: 2,
          correctAnswers: 1,
          elapsedSeconds: 75,
          progressPercentage: 50,
          shownCorrectAnswers: [5],
          selectedAnswers: { '5': 0 },
          subjectId: 4,
        },
      ],
    ],
  ],
  [
    'subjects',
    [
      [
        intKey(11),
        V.record(
          3,
          fields([
            V.int(11),
            V.text('تشريح'),
            V.text('مقدمة'),
            V.record(7, fields([V.int(3), V.text('ع'), V.nul, V.nul])),
            V.text('https://x/s.png'),
            V.int(5),
            V.nul,
            V.int(8),
            V.int(3),
          ]),
        ),
      ],
    ],
    [
      [
        11,
        {
          $type: 'Subject',
          id: 11,
          title: 'تشريح',
          description: 'مقدمة',
          tag: { $type: 'Tag', id: 3, title: 'ع', image: null, cachedImagePath: null },
          image: 'https://x/s.png',
          quizzesCount: 5,
          cachedImagePath: null,
          majorId: 8,
          universityId: 3,
        },
      ],
    ],
  ],
  [
    'question_local_state',
    [
      [
        textKey('9-5'),
        V.record(
          4,
          fields([V.int(5), V.bool(true), V.nul, V.map([[V.int(0), V.text('أ')]]), V.int(9), V.int(4)]),
        ),
      ],
    ],
    [
      [
        '9-5',
        {
          $type: 'QuestionLocalState',
          questionId: 5,
          isFavorite: true,
          note: null,
          wrongAnswersDetails: { '0': 'أ' },
          quizId: 9,
          subjectId: 4,
        },
      ],
    ],
  ],
  ['majors', [[textKey('3_8'), major]], [['3_8', majorJson]]],
  [
    'quiz_progress',
    [
      [
        intKey(9),
        V.record(
          6,
          fields([
            V.int(9),
            V.int(1),
            V.nul,
            V.dbl(33.5),
            V.intList([5, 6]),
            V.map([
              [V.int(5), V.int(0)],
              [V.int(6), V.int(1)],
            ]),
            V.nul,
          ]),
        ),
      ],
    ],
    [
      [
        9,
        {
          $type: 'QuizProgress',
          quizId: 9,
          correctAnswers: 1,
          elapsedSeconds: null,
          progressPercentage: 33.5,
          shownCorrectAnswers: [5, 6],
          selectedAnswers: { '5': 0, '6': 1 },
          pendingAnswers: null,
        },
      ],
    ],
  ],
  [
    'userBox',
    [
      [
        textKey('currentUser'),
        V.record(
          8,
          fields([
            V.int(3),
            V.text('سارة'),
            V.text('+963900000000'),
            university,
            major,
            V.text('fcm-1'),
            V.nul,
          ]),
        ),
      ],
    ],
    [
      [
        'currentUser',
        {
          $type: 'UserData',
          id: 3,
          fullName: 'سارة',
          phoneNumber: '+963900000000',
          university: universityJson,
          major: majorJson,
          fcmToken: 'fcm-1',
          accessToken: null,
        },
      ],
    ],
  ],
  ['universitiesBox', [[intKey(3), university]], [[3, universityJson]]],
  [
    'pendingUserBox',
    [[textKey('pendingUser'), V.record(10, fields([V.text('a@b.c'), V.text('login')]))]],
    [['pendingUser', { $type: 'PendingUser', email: 'a@b.c', otpType: 'login' }]],
  ],
  [
    'messages',
    [
      [intKey(0), V.record(11, fields([V.text('عنوان'), V.text('نص'), V.date(at, false), V.nul, V.nul]))],
      [
        intKey(1),
        V.record(
          11,
          fields([V.text('خبر'), V.text('تفاصيل'), V.date(at, true), V.int(7), V.text('https://x/n.png')]),
        ),
      ],
    ],
    [
      [
        0,
        {
          $type: 'MessageModel',
          title: 'عنوان',
          body: 'نص',
          createdAt: { $date: at, utc: false },
          id: null,
          imageUrl: null,
        },
      ],
      [
        1,
        {
          $type: 'MessageModel',
          title: 'خبر',
          body: 'تفاصيل',
          createdAt: { $date: at, utc: true },
          id: 7,
          imageUrl: 'https://x/n.png',
        },
      ],
    ],
  ],
];

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'box-records-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function run(args: string[], input = '') {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBoxCommand(args, {
    readInput: async () => input,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
  });
  return { code, out, err };
}

describe('box inspector on the app records', () => {
  it('covers all twelve record kinds', () => {
    const types = new Set<string>();
    const walk = (v: unknown) => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        const type = (v as { $type?: string }).$type;
        if (type) types.add(type);
        Object.values(v).forEach(walk);
      }
    };
    boxes.forEach(([, , entries]) => walk(entries));
    expect(types.size).toBe(12);
  });

  it.each(boxes)(
    'dumps a hand-written %s box and loads it back to the same bytes',
    async (name, frames, entries) => {
      const written = Buffer.concat(frames.map(([key, value]) => frame(key, value)));
      const dir = tempDir();
      writeFileSync(join(dir, `${name.toLowerCase()}.kvb`), written);

      const dumped = await run(['dump', dir, name]);
      expect(dumped.err).toEqual([]);
      expect(dumped.code).toBe(0);
      expect(dumped.out).toEqual(
        entries.map(([key, value]) => `{"key": ${JSON.stringify(key)}, "value": ${JSON.stringify(value)}}`),
      );

      const other = tempDir();
      const loaded = await run(['load', other, name], dumped.out.join('\n'));
      expect(loaded.err).toEqual([]);
      expect(loaded.code).toBe(0);
      expect(hex(readFileSync(join(other, `${name.toLowerCase()}.kvb`)))).toBe(hex(written));
    },
  );

  it('writes a null access token even when the loaded user carries one', async () => {
    const dir = tempDir();
    const line = `{"key": "currentUser", "value": ${JSON.stringify({ $type: 'UserData', id: 1, accessToken: 'secret' })}}`;
    expect((await run(['load', dir, 'userBox'], line)).code).toBe(0);
    const file = readFileSync(join(dir, 'userbox.kvb'));
    expect(file.includes('secret')).toBe(false);
    expect((await run(['dump', dir, 'userBox'])).out[0]).toContain('"accessToken":null');
  });

  it('refuses a question state without its required quiz id, by exit code and one line', async () => {
    const dir = tempDir();
    const line = `{"key": "1-2", "value": {"questionId": 2, "isFavorite": false, "subjectId": 0}}`;
    const { code, err } = await run(['load', dir, 'question_local_state'], line);
    expect(code).toBe(1);
    expect(err).toHaveLength(1);
  });
});
