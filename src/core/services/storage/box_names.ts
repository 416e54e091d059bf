/**
 * Every box the app uses, the value kind each holds, and the key builder of
 * the question boxes. Box names are matched case-insensitively by the store
 * and their files are named in lower case ("userBox" lives in userbox.kvb).
 */
import { ValueKinds, type ValueKind } from './box_store/value_kind';

export const BoxNames = {
  subjects: 'subjects',
  tagOrderBox: 'tag_order_box',
  quizzes: 'quizzes',
  subjectQuizIds: 'subject_quiz_ids',
  quizProgress: 'quiz_progress',
  questionLocalState: 'question_local_state',
  questions: 'questions',
  majors: 'majors',
  universitiesBox: 'universitiesBox',
  userBox: 'userBox',
  pendingUserBox: 'pendingUserBox',
  messages: 'messages',
  appInfo: 'app_info',
  /** Each practised question's Leitner box and due day, under `questionKey`. */
  practiceSchedule: 'practice_schedule',
  /** Mock exams, one under each auto-increment key, as maps of text to plain values. */
  examAttempts: 'exam_attempts',
  /** Each subject's readiness as it was worked out over time, under the subject id. */
  readinessHistory: 'readiness_history',
  /** The daily practice reminder's time of day, under "time"; no key while it is off. */
  practiceReminder: 'practice_reminder',
  /** Whose study data this device holds: the account that last signed in, under `dataOwnerKey`. */
  dataOwner: 'data_owner',
  /**
   * The server ids of notifications the student deleted, as decimal text keys,
   * so that the next sync does not bring them back.
   */
  deletedNotifications: 'deleted_notifications',
  /** Never opened; named only so that its files go with the user's data. */
  tags: 'tags',

  /** Key of a question (and of its marks): decimal quiz id, "-", decimal question id. */
  questionKey(quizId: number, questionId: number): string {
    return `${quizId}-${questionId}`;
  },
} as const;

/** The version record: box "app_info", this key, an integer. */
export const DB_VERSION_KEY = 'db_version';

/** The one key of "data_owner". */
export const DATA_OWNER_KEY = 'owner';

/**
 * The boxes cleared with the local account data, in this order. "app_info" is
 * not among them, so the data version survives a sign-out. The practice
 * schedule, the mock exams and the readiness kept over time are the
 * student's own, like the marks, so they go with them; the owner record and
 * the deleted notifications describe what is being removed.
 */
export const userDataBoxNames: readonly string[] = [
  BoxNames.subjects,
  BoxNames.quizzes,
  BoxNames.subjectQuizIds,
  BoxNames.questionLocalState,
  BoxNames.quizProgress,
  BoxNames.tags,
  BoxNames.questions,
  BoxNames.majors,
  BoxNames.userBox,
  BoxNames.pendingUserBox,
  BoxNames.universitiesBox,
  BoxNames.messages,
  BoxNames.tagOrderBox,
  BoxNames.practiceSchedule,
  BoxNames.examAttempts,
  BoxNames.readinessHistory,
  BoxNames.practiceReminder,
  BoxNames.dataOwner,
  BoxNames.deletedNotifications,
];

/**
 * What another account signing in on this device removes: everything of the
 * user-data list but the user and the pending e-mail, which the sign-in
 * itself is writing.
 */
export const studyDataBoxNames: readonly string[] = userDataBoxNames.filter(
  (name) => name !== BoxNames.userBox && name !== BoxNames.pendingUserBox,
);

/**
 * The value kind of each box. "tag_order_box" holds, under each key, a map
 * from a text (a tag id in decimal, or a tag name) to a list of integer ids.
 */
export const boxValueKinds: Readonly<Record<string, ValueKind>> = {
  [BoxNames.subjects]: ValueKinds.record('Subject'),
  [BoxNames.tagOrderBox]: ValueKinds.map(ValueKinds.text, ValueKinds.intList),
  [BoxNames.quizzes]: ValueKinds.record('Quiz'),
  [BoxNames.subjectQuizIds]: ValueKinds.intList,
  [BoxNames.quizProgress]: ValueKinds.record('QuizProgress'),
  [BoxNames.questionLocalState]: ValueKinds.record('QuestionLocalState'),
  [BoxNames.questions]: ValueKinds.record('Question'),
  [BoxNames.majors]: ValueKinds.record('Major'),
  [BoxNames.universitiesBox]: ValueKinds.record('University'),
  [BoxNames.userBox]: ValueKinds.record('UserData'),
  [BoxNames.pendingUserBox]: ValueKinds.record('PendingUser'),
  [BoxNames.messages]: ValueKinds.record('MessageModel'),
  [BoxNames.appInfo]: ValueKinds.int,
  [BoxNames.practiceSchedule]: ValueKinds.map(ValueKinds.text, ValueKinds.int),
  [BoxNames.examAttempts]: ValueKinds.map(ValueKinds.text, ValueKinds.dynamic),
  [BoxNames.readinessHistory]: ValueKinds.intList,
  [BoxNames.practiceReminder]: ValueKinds.int,
  [BoxNames.dataOwner]: ValueKinds.text,
  [BoxNames.deletedNotifications]: ValueKinds.bool,
};

/** The catalogue's value kind for a box name (any case); `dynamic` for a box the app does not type. */
export function boxValueKind(name: string): ValueKind {
  const lower = name.toLowerCase();
  for (const [boxName, kind] of Object.entries(boxValueKinds)) {
    if (boxName.toLowerCase() === lower) return kind;
  }
  return ValueKinds.dynamic;
}
