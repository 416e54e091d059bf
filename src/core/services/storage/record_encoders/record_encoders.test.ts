import { MessageModel } from '../../../../features/home/data/models/message_model';
import { Option } from '../../../../features/quiz/data/models/option';
import { Question } from '../../../../features/quiz/data/models/question';
import { QuestionLocalState } from '../../../../features/quiz/data/models/question_local_state';
import { Quiz } from '../../../../features/quizzez/data/models/quiz';
import { QuizProgress } from '../../../../features/quizzez/data/models/quiz_progress';
import { Subject } from '../../../../features/tags_with_subjects/data/models/subject';
import { Tag } from '../../../../features/tags_with_subjects/data/models/tag';
import { Major } from '../../../../features/universities_majors/data/models/major';
import { University } from '../../../../features/universities_majors/data/models/university';
import { PendingUser } from '../../../shared/models/pending_user';
import { UserData } from '../../../shared/models/user_data';
import { BoxDateTime } from '../box_store/box_values';
import { ByteReader, ByteWriter } from '../box_store/byte_buffer';
import { BoxFormatError, EncoderRegistrationError } from '../box_store/errors';
import { RecordRegistry } from '../box_store/record_encoder';
import { decodeValue } from '../box_store/value_reader';
import { encodeValue } from '../box_store/value_writer';
import { ValueKinds } from '../box_store/value_kind';
import { appRecordEncoders, messageModelEncoder, registerAppRecordEncoders } from './index';

const registry = new RecordRegistry();
registerAppRecordEncoders({ registry });

function encode(value: unknown): Uint8Array {
  const w = new ByteWriter();
  encodeValue(w, value, ValueKinds.dynamic, registry);
  return w.toBytes();
}

function decode(bytes: Uint8Array | number[]): unknown {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const reader = new ByteReader(data);
  const value = decodeValue(reader, registry);
  expect(reader.remaining).toBe(0);
  return value;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Tagged values written by hand from the format. */
const b = {
  nul: [0],
  int: (v: number) => [1, ...f64(v)],
  dbl: (v: number) => [2, ...f64(v)],
  bool: (v: boolean) => [3, v ? 1 : 0],
  text: (s: string) => {
    const utf8 = [...Buffer.from(s, 'utf8')];
    return [4, ...u32(utf8.length), ...utf8];
  },
  intList: (vs: number[]) => [6, ...u32(vs.length), ...vs.flatMap(f64)],
  list: (items: number[][]) => [10, ...u32(items.length), ...items.flat()],
  map: (pairs: [number[], number[]][]) => [11, ...u32(pairs.length), ...pairs.flat(2)],
  record: (typeId: number, fields: [number, number[]][]) => [
    32 + typeId,
    fields.length,
    ...fields.flatMap(([n, v]) => [n, ...v]),
  ],
};
function f64(v: number): number[] {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleLE(v);
  return [...bytes];
}
function u32(v: number): number[] {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32LE(v);
  return [...bytes];
}

function option(id: number, questionId: number, isCorrect: number): Option {
  return new Option({ id, option: `خيار ${id}`, isCorrect, questionId });
}

function question(id: number): Question {
  return new Question({
    id,
    questionText: `سؤال ${id}`,
    quizId: 9,
    options: [option(id * 10, id, 1), option(id * 10 + 1, id, 0)],
    isFavorite: false,
    wrongAnswersDetails: new Map([[1, `خيار ${id * 10 + 1}`]]),
    quizTitle: 'اختبار',
  });
}

describe('registration', () => {
  it('registers the twelve records in type-id order, once', () => {
    expect(appRecordEncoders.map((e) => [e.typeId, e.name])).toEqual([
      [0, 'Option'],
      [1, 'Question'],
      [2, 'Quiz'],
      [3, 'Subject'],
      [4, 'QuestionLocalState'],
      [5, 'Major'],
      [6, 'QuizProgress'],
      [7, 'Tag'],
      [8, 'UserData'],
      [9, 'University'],
      [10, 'PendingUser'],
      [11, 'MessageModel'],
    ]);
    expect(registry.all().map((e) => e.typeId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(() => registerAppRecordEncoders({ registry })).toThrow(EncoderRegistrationError);
  });

  it.each([
    ['Option', 4],
    ['Question', 15],
    ['Quiz', 13],
    ['Subject', 9],
    ['QuestionLocalState', 6],
    ['Major', 3],
    ['QuizProgress', 7],
    ['Tag', 4],
    ['UserData', 7],
    ['University', 2],
    ['PendingUser', 2],
    ['MessageModel', 5],
  ])('%s writes %i fields', (name, count) => {
    expect(registry.byName(name)?.fields).toHaveLength(count);
  });

  it('lets the background context register the notification record alone', () => {
    const own = new RecordRegistry();
    own.register(messageModelEncoder);
    expect(own.byTypeId(11)?.name).toBe('MessageModel');
  });
});

describe('stored bytes', () => {
  it('stores the worked Tag example as its 24 bytes', () => {
    const bytes = encode(new Tag({ id: 3, title: 'ع' }));
    expect(hex(bytes)).toBe('2704' + '00' + '010000000000000840' + '01' + '0402000000d8b9' + '0200' + '0300');
    const tag = decode(bytes) as Tag;
    expect(tag).toBeInstanceOf(Tag);
    expect(tag.toJson()).toEqual({ id: 3, title: 'ع', image: null, cachedImagePath: null });
  });

  it('round-trips a quiz with two questions of two options, inside general lists of records', () => {
    const quiz = new Quiz({
      id: 9,
      title: 'اختبار',
      tag: 'نظري',
      duration: '20',
      type: 'bank',
      questions: [question(1), question(2)],
      questionsCount: 2,
      correctAnswers: 1,
      elapsedSeconds: 75,
      progressPercentage: 50,
      shownCorrectAnswers: [1],
      selectedAnswers: new Map([[1, 0]]),
      subjectId: 4,
      isHidden: true,
    });
    const bytes = encode(quiz);
    expect(bytes.slice(0, 2)).toEqual(Uint8Array.from([34, 13]));

    const back = decode(bytes) as Quiz;
    expect(back).toStrictEqual(new Quiz({ ...quiz, isHidden: undefined }));
    expect(back.questions?.[1]?.options?.[0]).toBeInstanceOf(Option);
    expect(back.progressPercentage).toBe(50);

    // The questions list is a general list (10) of Question records (33), each with a general list of Options (32).
    const questionsAt = hex(bytes).indexOf('06' + '0a' + '02000000' + '210f');
    expect(questionsAt).toBeGreaterThan(0);
    expect(hex(bytes)).toContain('07' + '0a' + '02000000' + '2004');
    // 50 is a real number here, stored as a double (tag 2), not as an integer.
    expect(hex(bytes)).toContain(
      '0a' +
        '02' +
        f64(50)
          .map((x) => x.toString(16).padStart(2, '0'))
          .join(''),
    );
  });

  it('writes every field every time, absent ones as null', () => {
    const bytes = [...encode(new Quiz({ id: 1 }))];
    expect(bytes).toEqual([
      ...[34, 13],
      ...[0, ...b.int(1)],
      ...[1, 0, 2, 0, 3, 0, 4, 0, 6, 0, 7, 0, 8, 0, 9, 0, 10, 0, 11, 0, 12, 0, 13, 0],
    ]);
    const back = decode(bytes) as Quiz;
    expect(back.questions).toBeUndefined();
    expect(back.isHidden).toBeUndefined();
  });

  it('stores a state without a note as a null field 2 and reads back no note', () => {
    const state = new QuestionLocalState({ questionId: 5, isFavorite: true, quizId: 2, subjectId: 0 });
    const bytes = [...encode(state)];
    expect(bytes).toEqual(
      b.record(4, [
        [0, b.int(5)],
        [1, b.bool(true)],
        [2, b.nul],
        [3, b.nul],
        [4, b.int(2)],
        [5, b.int(0)],
      ]),
    );
    expect(decode(bytes)).toStrictEqual(state);
  });

  it('never writes the access token of a user, and reads a plain one still found in a record', () => {
    const user = new UserData({
      id: 3,
      fullName: 'سارة',
      university: new University({ id: 1, name: 'دمشق' }),
      major: new Major({ id: 2, name: 'طب', universityId: 1 }),
      fcmToken: 'fcm',
      accessToken: 'secret-token',
    });
    const bytes = encode(user);
    expect(Buffer.from(bytes).includes('secret-token')).toBe(false);
    expect(bytes[bytes.length - 2]).toBe(6);
    expect(bytes[bytes.length - 1]).toBe(0);
    const back = decode(bytes) as UserData;
    expect(back.equals(new UserData({ ...user, accessToken: undefined }))).toBe(true);
    expect(back.university).toBeInstanceOf(University);

    const legacy = b.record(8, [
      [0, b.int(3)],
      [6, b.text('plain-token')],
    ]);
    expect((decode(legacy) as UserData).accessToken).toBe('plain-token');
  });

  it('keeps the millisecond and the local flag of a notification time', () => {
    const createdAt = new BoxDateTime(Date.UTC(2025, 2, 5, 10, 0, 0, 123), false);
    const message = new MessageModel({ title: 'عنوان', body: 'نص', createdAt });
    const bytes = [...encode(message)];
    expect(bytes.slice(0, 2)).toEqual([43, 5]);
    expect(bytes.slice(bytes.indexOf(18) - 1, bytes.indexOf(18) + 10)).toEqual([
      2,
      18,
      ...f64(createdAt.millisecondsSinceEpoch),
      0,
    ]);
    const back = decode(bytes) as MessageModel;
    expect(back.createdAt.equals(createdAt)).toBe(true);
    expect(back.id).toBeUndefined();
    const utc = new MessageModel({
      ...message,
      createdAt: new BoxDateTime(1000, true),
      id: 7,
      imageUrl: 'u',
    });
    expect(decode(encode(utc))).toStrictEqual(utc);
  });
});

describe('round trips of every record', () => {
  it.each<[string, object]>([
    ['Option', option(1, 2, 1)],
    ['Question', question(3).copyWith({ note: 'ملاحظة', cachedImagePath: '/q/3.png', isFavorite: true })],
    ['Question without options', new Question({ id: 4, options: [] })],
    [
      'Subject',
      new Subject({
        id: 1,
        title: 't',
        description: 'd',
        tag: new Tag({ id: 2, title: 'x' }),
        quizzesCount: 3,
        cachedImagePath: '/s',
        majorId: 8,
        universityId: 3,
      }),
    ],
    [
      'QuestionLocalState',
      new QuestionLocalState({
        questionId: 1,
        isFavorite: false,
        note: 'n',
        wrongAnswersDetails: new Map([
          [0, 'أ'],
          [2, 'ج'],
        ]),
        quizId: 2,
        subjectId: 7,
      }),
    ],
    ['Major', new Major({ id: 2, name: 'طب', universityId: 1 })],
    [
      'QuizProgress',
      new QuizProgress({
        quizId: 1,
        correctAnswers: 2,
        elapsedSeconds: 30,
        progressPercentage: 66.66666666666667,
        shownCorrectAnswers: [3, 1],
        selectedAnswers: new Map([
          [3, 1],
          [1, 0],
        ]),
      }),
    ],
    [
      'QuizProgress with choices not yet revealed',
      new QuizProgress({
        quizId: 1,
        correctAnswers: 1,
        elapsedSeconds: 95,
        progressPercentage: 25,
        shownCorrectAnswers: [3],
        selectedAnswers: new Map([[3, 1]]),
        pendingAnswers: new Map([
          [5, 2],
          [4, 0],
        ]),
      }),
    ],
    [
      'QuizProgress without time',
      new QuizProgress({
        quizId: 1,
        correctAnswers: 0,
        progressPercentage: 0,
        shownCorrectAnswers: [],
        selectedAnswers: new Map(),
      }),
    ],
    ['University', new University({ id: 1, name: 'دمشق' })],
    ['PendingUser', new PendingUser({ email: 'a@b.c', otpType: 'register' })],
  ])('%s', (_, record) => {
    const back = decode(encode(record));
    expect(back).toStrictEqual(record);
    expect(back).not.toBe(record);
  });

  it('drops the raw university and major objects of a subject', () => {
    const subject = Subject.fromJson({ id: 1, university: { id: 3 }, major: { id: 8 } });
    const back = decode(encode(subject)) as Subject;
    expect(back).toMatchObject({ id: 1, universityId: 3, majorId: 8 });
    expect(back.university).toBeUndefined();
    expect(back.major).toBeUndefined();
  });
});

describe('reading by field number', () => {
  it('ignores unknown numbers, lets a later duplicate win and leaves missing fields absent', () => {
    const bytes = b.record(7, [
      [0, b.int(1)],
      [20, b.text('from a later version')],
      [1, b.text('first')],
      [1, b.text('second')],
    ]);
    const tag = decode(bytes) as Tag;
    expect(tag.toJson()).toEqual({ id: 1, title: 'second', image: null, cachedImagePath: null });
  });

  it('takes a general list of integers as an integer list', () => {
    const bytes = b.record(6, [
      [0, b.int(1)],
      [1, b.int(0)],
      [3, b.dbl(0)],
      [4, b.list([b.int(4), b.int(5)])],
      [5, b.map([[b.int(4), b.int(2)]])],
    ]);
    const progress = decode(bytes) as QuizProgress;
    expect(progress.shownCorrectAnswers).toEqual([4, 5]);
    expect(progress.selectedAnswers).toEqual(new Map([[4, 2]]));
    expect(progress.elapsedSeconds).toBeUndefined();
  });

  it('reads a progress record written before pending answers existed, and writes none as null', () => {
    const fields: [number, number[]][] = [
      [0, b.int(1)],
      [1, b.int(0)],
      [2, b.int(40)],
      [3, b.dbl(10)],
      [4, b.intList([])],
      [5, b.map([[b.int(4), b.int(2)]])],
    ];
    const older = decode(b.record(6, fields)) as QuizProgress;
    expect(older.pendingAnswers).toEqual(new Map());
    expect(older.selectedAnswers).toEqual(new Map([[4, 2]]));
    expect(hex(encode(older))).toBe(hex(Uint8Array.from(b.record(6, [...fields, [6, b.nul]]))));
  });

  const stateFields: [number, number[]][] = [
    [0, b.int(1)],
    [1, b.bool(false)],
    [4, b.int(2)],
    [5, b.int(0)],
  ];
  it.each<[string, [number, number[]][]]>([
    ['a required field missing', stateFields.filter(([n]) => n !== 5)],
    ['a required field null', [...stateFields, [0, b.nul]]],
    ['a required flag stored as an integer', [...stateFields, [1, b.int(1)]]],
    ['an optional note stored as an integer', [...stateFields, [2, b.int(1)]]],
    ['wrong answers stored as a list', [...stateFields, [3, b.list([b.text('x')])]]],
  ])('refuses a question state with %s', (_, fields) => {
    expect(() => decode(b.record(4, fields))).toThrow(BoxFormatError);
  });

  it('refuses a pending user without a purpose but accepts any purpose text', () => {
    expect(() => decode(b.record(10, [[0, b.text('a@b.c')]]))).toThrow(BoxFormatError);
    const odd = decode(
      b.record(10, [
        [0, b.text('a@b.c')],
        [1, b.text('reset')],
      ]),
    ) as PendingUser;
    expect(odd.otpType).toBe('reset');
  });

  it('refuses a notification without its time, and a record cut short', () => {
    expect(() =>
      decode(
        b.record(11, [
          [0, b.text('t')],
          [1, b.text('b')],
        ]),
      ),
    ).toThrow(BoxFormatError);
    const bytes = encode(new Tag({ id: 3, title: 'ع' }));
    expect(() => decode(bytes.slice(0, bytes.length - 1))).toThrow(/Not enough bytes/);
  });
});
