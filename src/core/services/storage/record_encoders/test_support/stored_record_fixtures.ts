import { BoxDateTime } from '../../box_store/box_values';

/**
 * Records as the app stores them, given as the fields they are built from, so
 * that the same list can be built by any version of the record classes. Each
 * stored field of every record is set in at least one of them, and left out in
 * another; `readBack` is what a record reads back as when some of what it was
 * built with is never stored.
 */
export interface StoredRecordFixture {
  readonly label: string;
  readonly record: StoredRecordName;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly readBack?: Readonly<Record<string, unknown>>;
}

export type StoredRecordName =
  | 'Option'
  | 'Question'
  | 'Quiz'
  | 'Subject'
  | 'QuestionLocalState'
  | 'Major'
  | 'QuizProgress'
  | 'Tag'
  | 'UserData'
  | 'University'
  | 'PendingUser'
  | 'MessageModel';

/** A field holding another record: built by the same builder as the record around it. */
export interface NestedRecord {
  readonly nested: StoredRecordName;
  readonly fields: Readonly<Record<string, unknown>>;
}

const nested = (record: StoredRecordName, fields: Readonly<Record<string, unknown>>): NestedRecord => ({
  nested: record,
  fields,
});

const option = (id: number, questionId: number, isCorrect: number) =>
  nested('Option', { id, option: `الخيار ${id}`, isCorrect, questionId });

const fullQuestion = {
  id: 31,
  questionText: 'ما ناتج 2 + 2 في C++؟',
  type: 'choice',
  info: 'راجع الفصل الثاني',
  imageName: 'q31.png',
  infoImage: 'q31_info.png',
  quizId: 9,
  options: [option(310, 31, 1), option(311, 31, 0), option(312, 31, 0)],
  isFavorite: true,
  note: 'سؤال مكرر 🙂',
  wrongAnswersDetails: new Map([
    [1, 'الخيار 311'],
    [2, 'الخيار 312'],
  ]),
  subjectId: 4,
  cachedImagePath: '/data/user/0/pictures/q31.png',
  problemQuestionCount: 3,
  quizTitle: 'دورة 2024',
};

const university = nested('University', { id: 1, name: 'جامعة دمشق' });
const major = nested('Major', { id: 12, name: 'الطب البشري', universityId: 1 });

const hiddenQuiz = {
  id: 9,
  title: 'دورة 2024',
  tag: 'نظري',
  duration: '45',
  type: 'bank',
  questions: [
    nested('Question', fullQuestion),
    nested('Question', { id: 32, options: [option(320, 32, 1)] }),
  ],
  questionsCount: 2,
  correctAnswers: 1,
  elapsedSeconds: 1234,
  progressPercentage: 66.66666666666667,
  shownCorrectAnswers: [31, 32],
  selectedAnswers: new Map([
    [31, 0],
    [32, 2],
  ]),
  subjectId: 4,
  isHidden: true,
};

const subjectWithRawPlaces = {
  id: 4,
  title: 'التشريح',
  description: 'وصف المادة\nسطر ثانٍ',
  tag: nested('Tag', { id: 2, title: 'السنة الأولى', image: 'tag2.png', cachedImagePath: '/tags/2.png' }),
  image: 'subject4.png',
  quizzesCount: 17,
  cachedImagePath: '/subjects/4.png',
  majorId: 12,
  universityId: 1,
  university: { id: 1, name: 'جامعة دمشق' },
  major: { id: 12 },
};

const userWithToken = {
  id: 3,
  fullName: 'سارة أحمد',
  phoneNumber: '+963 912 345 678',
  university,
  major,
  fcmToken: 'fcm:token-1',
  accessToken: 'secret-token',
};

function without(fields: Readonly<Record<string, unknown>>, ...names: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !names.includes(name)));
}

export const storedRecordFixtures: readonly StoredRecordFixture[] = [
  { label: 'Option, every field', record: 'Option', fields: option(7, 3, 1).fields },
  { label: 'Option, no field', record: 'Option', fields: {} },
  { label: 'Question, every field', record: 'Question', fields: fullQuestion },
  {
    label: 'Question, a problem stem without options',
    record: 'Question',
    fields: { id: 40, questionText: 'نص المسألة', type: 'problem', options: [], problemQuestionCount: 2 },
  },
  { label: 'Question, no field', record: 'Question', fields: {} },
  {
    label: 'Quiz, every field, hidden',
    record: 'Quiz',
    fields: hiddenQuiz,
    readBack: without(hiddenQuiz, 'isHidden'),
  },
  {
    label: 'Quiz, a whole percentage and empty answers',
    record: 'Quiz',
    fields: {
      id: 123456789012,
      progressPercentage: 50,
      shownCorrectAnswers: [],
      selectedAnswers: new Map(),
      questions: [],
    },
  },
  { label: 'Quiz, only its id', record: 'Quiz', fields: { id: 1 } },
  {
    label: 'Subject, every field, with the raw university and major',
    record: 'Subject',
    fields: subjectWithRawPlaces,
    readBack: without(subjectWithRawPlaces, 'university', 'major'),
  },
  { label: 'Subject, no field', record: 'Subject', fields: {} },
  {
    label: 'QuestionLocalState, every field',
    record: 'QuestionLocalState',
    fields: {
      questionId: 31,
      isFavorite: true,
      note: 'انتبه للوحدات',
      wrongAnswersDetails: new Map([
        [0, 'أ'],
        [2, 'ج'],
      ]),
      quizId: 9,
      subjectId: 4,
    },
  },
  {
    label: 'QuestionLocalState, required fields only',
    record: 'QuestionLocalState',
    fields: { questionId: 5, isFavorite: false, quizId: 2, subjectId: 0 },
  },
  { label: 'Major, every field', record: 'Major', fields: major.fields },
  { label: 'Major, no field', record: 'Major', fields: {} },
  {
    label: 'QuizProgress, with choices not yet revealed',
    record: 'QuizProgress',
    fields: {
      quizId: 9,
      correctAnswers: 1,
      elapsedSeconds: 95,
      progressPercentage: 25,
      shownCorrectAnswers: [31],
      selectedAnswers: new Map([[31, 1]]),
      pendingAnswers: new Map([
        [33, 2],
        [32, 0],
      ]),
    },
  },
  {
    label: 'QuizProgress, every choice revealed',
    record: 'QuizProgress',
    fields: {
      quizId: 9,
      correctAnswers: 2,
      elapsedSeconds: 30,
      progressPercentage: 66.66666666666667,
      shownCorrectAnswers: [33, 31],
      selectedAnswers: new Map([
        [33, 1],
        [31, 0],
      ]),
    },
  },
  {
    label: 'QuizProgress, no time and an empty pending list',
    record: 'QuizProgress',
    fields: {
      quizId: 1,
      correctAnswers: 0,
      progressPercentage: 0,
      shownCorrectAnswers: [],
      selectedAnswers: new Map(),
      pendingAnswers: new Map(),
    },
  },
  {
    label: 'Tag, every field',
    record: 'Tag',
    fields: { id: 3, title: 'ع', image: 'tag3.png', cachedImagePath: '/tags/3.png' },
  },
  { label: 'Tag, no field', record: 'Tag', fields: {} },
  {
    label: 'UserData, every field, with an access token',
    record: 'UserData',
    fields: userWithToken,
    readBack: without(userWithToken, 'accessToken'),
  },
  { label: 'UserData, no field', record: 'UserData', fields: {} },
  { label: 'University, every field', record: 'University', fields: university.fields },
  { label: 'University, no field', record: 'University', fields: {} },
  {
    label: 'PendingUser, registering',
    record: 'PendingUser',
    fields: { email: 'sara@example.com', otpType: 'register' },
  },
  {
    label: 'PendingUser, resetting a password',
    record: 'PendingUser',
    fields: { email: 'طالب@example.com', otpType: 'forget_password' },
  },
  {
    label: 'MessageModel, every field, a UTC time',
    record: 'MessageModel',
    fields: {
      title: 'اختبار جديد',
      body: 'أضيفت دورة 2024 إلى التشريح',
      createdAt: new BoxDateTime(Date.UTC(2025, 2, 5, 10, 0, 0, 123), true),
      id: 77,
      imageUrl: 'https://example.com/n/77.png',
    },
  },
  {
    label: 'MessageModel, a local time without id or picture',
    record: 'MessageModel',
    fields: { title: 'تذكير', body: '', createdAt: new BoxDateTime(1735689600000, false) },
  },
];
