/**
 * Reads a study data file completely before anything is written: every
 * record is checked, and one bad record refuses the whole file. Fields this
 * version does not know are passed over; a later version is refused.
 */
import { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import { isPracticeBox, PracticeEntry } from '../../practice/data/models/practice_entry';
import { dayNumberOfIsoDate } from '../../practice/data/practice_schedule_rules';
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
  | 'tooLarge';

export class StudyDataFileError extends Error {
  override name = 'StudyDataFileError';
  constructor(
    readonly problem: StudyDataFileProblem,
    /** Where in the file, for the debug log; never shown. */
    readonly where: string,
  ) {
    super(`${problem} at ${where}`);
  }
}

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

function progressAt(value: Json, where: string): QuizProgress {
  const p = objectAt(value, where);
  const shown = listAt(p.shownCorrectAnswers, `${where}.shownCorrectAnswers`, L.answersPerQuiz).map((id, i) =>
    idAt(id, `${where}.shownCorrectAnswers[${i}]`),
  );
  const percentage = p.progressPercentage;
  if (typeof percentage !== 'number' || !Number.isFinite(percentage) || percentage < 0) {
    throw damaged(`${where}.progressPercentage`);
  }
  return new QuizProgress({
    quizId: idAt(p.quizId, `${where}.quizId`),
    correctAnswers: intAt(p.correctAnswers, `${where}.correctAnswers`),
    elapsedSeconds:
      p.elapsedSeconds === null || p.elapsedSeconds === undefined
        ? undefined
        : intAt(p.elapsedSeconds, `${where}.elapsedSeconds`),
    progressPercentage: percentage,
    shownCorrectAnswers: shown,
    selectedAnswers: pairsAt(p.selectedAnswers, `${where}.selectedAnswers`, L.answersPerQuiz, (v, at) =>
      intAt(v, at),
    ),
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

function practiceAt(value: Json, where: string): [string, PracticeEntry] {
  const e = objectAt(value, where);
  if (!isPracticeBox(e.box)) throw damaged(`${where}.box`);
  const dueDay = typeof e.dueDate === 'string' ? dayNumberOfIsoDate(e.dueDate) : undefined;
  if (dueDay === undefined) throw damaged(`${where}.dueDate`);
  const key = BoxNames.questionKey(
    idAt(e.quizId, `${where}.quizId`),
    idAt(e.questionId, `${where}.questionId`),
  );
  return [
    key,
    new PracticeEntry({
      box: e.box,
      dueDay,
      reviewedAt: instantAt(e.reviewedAt, `${where}.reviewedAt`).getTime(),
    }),
  ];
}

function unique<T>(records: readonly T[], keyOf: (record: T) => string | number, list: string): void {
  const seen = new Set<string | number>();
  records.forEach((record, i) => {
    const key = keyOf(record);
    if (seen.has(key)) throw damaged(`${list}[${i}]`);
    seen.add(key);
  });
}

export function readStudyDataFile(text: string): StudyDataPlan {
  if (text.length > L.fileBytes) throw new StudyDataFileError('tooLarge', 'file');
  let root: Json;
  try {
    root = JSON.parse(text);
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
  const progress = listAt(file.quizProgress, 'quizProgress', L.recordsPerList).map((p, i) =>
    progressAt(p, `quizProgress[${i}]`),
  );
  const marks = listAt(file.questionMarks, 'questionMarks', L.recordsPerList).map((m, i) =>
    markAt(m, `questionMarks[${i}]`),
  );
  const practiceList = listAt(file.practiceSchedule, 'practiceSchedule', L.recordsPerList).map((e, i) =>
    practiceAt(e, `practiceSchedule[${i}]`),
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
