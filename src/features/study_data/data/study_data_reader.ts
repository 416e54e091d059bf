/**
 * Reads a study data file completely before anything is written: every
 * record is checked, and one bad record refuses the whole file. Fields this
 * version does not know are passed over; a later version is refused. Values
 * of the right type that no device can have made (more right answers than
 * answers, a share over 100 %, a date years ahead) are refused too: merged
 * in, they would be shown as they are and, being the newest or the longest,
 * win every later merge.
 */
import { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import { isPracticeBox, PracticeEntry } from '../../practice/data/models/practice_entry';
import { dayNumberOfIsoDate, practiceIntervalDays } from '../../practice/data/practice_schedule_rules';
import { BoxNames } from '../../../core/services/storage/box_names';
import { MAX_INT_KEY } from '../../../core/services/storage/box_store/box_values';
import { examAttemptFromJson } from '../../exam/data/exam_attempt_json';
import type { ExamAttemptFields } from '../../exam/data/models/exam_attempt';
import { studyDataFormat, studyDataVersion } from './study_data_format';
import { StudyDataLimits as L } from './study_data_limits';

export type StudyDataFileProblem =
  /** Not JSON, or JSON of something else. */
  | 'notStudyData'
  /** Written by a later version of the app. */
  | 'newerVersion'
  /** Ours, but a record in it is broken. */
  | 'damaged'
  | 'tooLarge'
  /** Well formed, but holding a value no device makes; `impossible` says which kind. */
  | 'impossible';

export type ImpossibleValue =
  | 'negativeCount'
  /** More right answers than answered questions. */
  | 'correctOverAnswered'
  | 'shareOver100'
  /** A moment or a due day later than the file can know of. */
  | 'futureDate'
  | 'timeTooLong';

export class StudyDataFileError extends Error {
  override name = 'StudyDataFileError';
  constructor(
    readonly problem: StudyDataFileProblem,
    /** Where in the file, for the debug log; never shown. */
    readonly where: string,
    readonly impossible?: ImpossibleValue,
  ) {
    super(`${problem}${impossible ? ` (${impossible})` : ''} at ${where}`);
  }
}

const dayMs = 86_400_000;

/**
 * What a file may hold, from the clocks of two devices: the file is not
 * written later than a day past this device's now, no answer later than a day
 * past the file, and no question is due later than the longest interval after
 * its answer (a day more for the calendar day of another time zone).
 */
export const StudyDataBounds = {
  clockSkewMs: dayMs,
  maxDueDaysAfterReview: Math.max(...Object.values(practiceIntervalDays)) + 1,
  /** No quiz is timed for ten years. */
  maxElapsedSeconds: 10 * 365 * 86_400,
} as const;

const impossible = (where: string, value: ImpossibleValue) =>
  new StudyDataFileError('impossible', where, value);

/** What a valid file brings, as records. */
export interface StudyDataPlan {
  exportedAt: Date;
  progress: QuizProgress[];
  marks: QuestionLocalState[];
  /** By "quizId-questionId". */
  practice: Map<string, PracticeEntry>;
  /** None in a version 1 file, which was written before the mock exams. */
  exams: ExamAttemptFields[];
}

type Json = unknown;

const damaged = (where: string) => new StudyDataFileError('damaged', where);

function objectAt(value: Json, where: string): Record<string, Json> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw damaged(where);
  return value as Record<string, Json>;
}

function listAt(value: Json, where: string, max: number): Json[] {
  if (!Array.isArray(value)) throw damaged(where);
  if (value.length > max) throw new StudyDataFileError('tooLarge', where);
  return value;
}

function intAt(value: Json, where: string, max = Number.MAX_SAFE_INTEGER): number {
  if (!Number.isSafeInteger(value) || (value as number) < 0 || (value as number) > max) throw damaged(where);
  return value as number;
}

const idAt = (value: Json, where: string) => intAt(value, where, MAX_INT_KEY);

function textAt(value: Json, where: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) throw damaged(where);
  return value;
}

function instantAt(value: Json, where: string): Date {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.test(value)) {
    throw damaged(where);
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw damaged(where);
  return date;
}

function pairsAt<V>(
  value: Json,
  where: string,
  max: number,
  readValue: (v: Json, at: string) => V,
): Map<number, V> {
  const out = new Map<number, V>();
  listAt(value, where, max).forEach((pair, i) => {
    const at = `${where}[${i}]`;
    if (!Array.isArray(pair) || pair.length !== 2) throw damaged(at);
    const key = idAt(pair[0], `${at}[0]`);
    if (out.has(key)) throw damaged(at);
    out.set(key, readValue(pair[1], `${at}[1]`));
  });
  return out;
}

/** A count: a whole number, where a negative one is no typing slip but a value nothing counts to. */
function countAt(value: Json, where: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value < 0) {
    throw impossible(where, 'negativeCount');
  }
  return intAt(value, where);
}

function progressAt(value: Json, where: string): QuizProgress {
  const p = objectAt(value, where);
  const shown = listAt(p.shownCorrectAnswers, `${where}.shownCorrectAnswers`, L.answersPerQuiz).map((id, i) =>
    idAt(id, `${where}.shownCorrectAnswers[${i}]`),
  );
  const percentage = p.progressPercentage;
  if (typeof percentage !== 'number' || !Number.isFinite(percentage)) {
    throw damaged(`${where}.progressPercentage`);
  }
  if (percentage < 0) throw impossible(`${where}.progressPercentage`, 'negativeCount');
  if (percentage > 100) throw impossible(`${where}.progressPercentage`, 'shareOver100');
  const selectedAnswers = pairsAt(p.selectedAnswers, `${where}.selectedAnswers`, L.answersPerQuiz, (v, at) =>
    intAt(v, at),
  );
  const correctAnswers = countAt(p.correctAnswers, `${where}.correctAnswers`);
  if (correctAnswers > selectedAnswers.size)
    throw impossible(`${where}.correctAnswers`, 'correctOverAnswered');
  let elapsedSeconds: number | undefined;
  if (p.elapsedSeconds !== null && p.elapsedSeconds !== undefined) {
    elapsedSeconds = countAt(p.elapsedSeconds, `${where}.elapsedSeconds`);
    if (elapsedSeconds > StudyDataBounds.maxElapsedSeconds) {
      throw impossible(`${where}.elapsedSeconds`, 'timeTooLong');
    }
  }
  return new QuizProgress({
    quizId: idAt(p.quizId, `${where}.quizId`),
    correctAnswers,
    elapsedSeconds,
    progressPercentage: percentage,
    shownCorrectAnswers: shown,
    selectedAnswers,
  });
}

function markAt(value: Json, where: string): QuestionLocalState {
  const m = objectAt(value, where);
  if (typeof m.isFavorite !== 'boolean') throw damaged(`${where}.isFavorite`);
  return new QuestionLocalState({
    quizId: idAt(m.quizId, `${where}.quizId`),
    questionId: idAt(m.questionId, `${where}.questionId`),
    subjectId: idAt(m.subjectId, `${where}.subjectId`),
    isFavorite: m.isFavorite,
    note: m.note === null || m.note === undefined ? undefined : textAt(m.note, `${where}.note`, L.noteLength),
    wrongAnswersDetails:
      m.wrongAnswers === null || m.wrongAnswers === undefined
        ? undefined
        : pairsAt(m.wrongAnswers, `${where}.wrongAnswers`, L.wrongAnswersPerQuestion, (v, at) =>
            textAt(v, at, L.optionTextLength),
          ),
  });
}

function practiceAt(value: Json, where: string, exportedAt: Date): [string, PracticeEntry] {
  const e = objectAt(value, where);
  if (!isPracticeBox(e.box)) throw damaged(`${where}.box`);
  const dueDay = typeof e.dueDate === 'string' ? dayNumberOfIsoDate(e.dueDate) : undefined;
  if (dueDay === undefined) throw damaged(`${where}.dueDate`);
  const key = BoxNames.questionKey(
    idAt(e.quizId, `${where}.quizId`),
    idAt(e.questionId, `${where}.questionId`),
  );
  const reviewedAt = instantAt(e.reviewedAt, `${where}.reviewedAt`).getTime();
  if (reviewedAt > exportedAt.getTime() + StudyDataBounds.clockSkewMs) {
    throw impossible(`${where}.reviewedAt`, 'futureDate');
  }
  if (dueDay > Math.floor(reviewedAt / dayMs) + StudyDataBounds.maxDueDaysAfterReview) {
    throw impossible(`${where}.dueDate`, 'futureDate');
  }
  return [key, new PracticeEntry({ box: e.box, dueDay, reviewedAt })];
}

function unique<T>(records: readonly T[], keyOf: (record: T) => string | number, list: string): void {
  const seen = new Set<string | number>();
  records.forEach((record, i) => {
    const key = keyOf(record);
    if (seen.has(key)) throw damaged(`${list}[${i}]`);
    seen.add(key);
  });
}

/**
 * `now` is this device's clock, which a file written by a device whose clock
 * ran years ahead cannot be newer than.
 */
export function readStudyDataFile(text: string, now: Date = new Date()): StudyDataPlan {
  if (text.length > L.fileBytes) throw new StudyDataFileError('tooLarge', 'file');
  // Editors on Windows, and some drives, start a UTF-8 file with a byte-order mark; it is not part of the JSON.
  const json = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let root: Json;
  try {
    root = JSON.parse(json);
  } catch {
    throw new StudyDataFileError('notStudyData', 'JSON');
  }
  if (root === null || typeof root !== 'object' || Array.isArray(root)) {
    throw new StudyDataFileError('notStudyData', 'root');
  }
  const file = root as Record<string, Json>;
  if (file.format !== studyDataFormat) throw new StudyDataFileError('notStudyData', 'format');
  if (!Number.isSafeInteger(file.version) || (file.version as number) < 1) throw damaged('version');
  if ((file.version as number) > studyDataVersion) throw new StudyDataFileError('newerVersion', 'version');

  const exportedAt = instantAt(file.exportedAt, 'exportedAt');
  if (exportedAt.getTime() > now.getTime() + StudyDataBounds.clockSkewMs) {
    throw impossible('exportedAt', 'futureDate');
  }
  const progress = listAt(file.quizProgress, 'quizProgress', L.recordsPerList).map((p, i) =>
    progressAt(p, `quizProgress[${i}]`),
  );
  const marks = listAt(file.questionMarks, 'questionMarks', L.recordsPerList).map((m, i) =>
    markAt(m, `questionMarks[${i}]`),
  );
  const practiceList = listAt(file.practiceSchedule, 'practiceSchedule', L.recordsPerList).map((e, i) =>
    practiceAt(e, `practiceSchedule[${i}]`, exportedAt),
  );
  const exams =
    file.version === 1 && file.examAttempts === undefined
      ? []
      : listAt(file.examAttempts, 'examAttempts', L.recordsPerList).map((e, i) =>
          examAttemptFromJson(e, `examAttempts[${i}]`, { objectAt, listAt, intAt, idAt, instantAt, damaged }),
        );
  unique(exams, (e) => `${e.subjectId}@${e.startedAt}`, 'examAttempts');
  unique(progress, (p) => p.quizId, 'quizProgress');
  unique(marks, (m) => BoxNames.questionKey(m.quizId, m.questionId), 'questionMarks');
  unique(practiceList, ([key]) => key, 'practiceSchedule');
  return { exportedAt, progress, marks, practice: new Map(practiceList), exams };
}
