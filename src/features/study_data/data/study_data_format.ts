/**
 * The study data file: one JSON document with the student's progress, marks,
 * practice schedule and mock exams, so that a reinstall or a new phone can
 * take them back. `version` guards the layout: a file of a later version is
 * refused rather than half understood; version 1 files, written before the
 * mock exams, still import. Maps travel as lists of pairs, so the order
 * the device kept them in survives the round trip.
 */
import type { QuestionLocalState } from '../../quiz/data/models/question_local_state';
import type { QuizProgress } from '../../quizzez/data/models/quiz_progress';
import type { PracticeEntry } from '../../practice/data/models/practice_entry';
import { isoDateOfDay } from '../../practice/data/practice_schedule_rules';
import { examAttemptJson, type ExamAttemptJson } from '../../exam/data/exam_attempt_json';
import type { ExamAttemptFields } from '../../exam/data/models/exam_attempt';

export { StudyDataLimits } from './study_data_limits';

export const studyDataFormat = 'orvane-study-data';
export const studyDataVersion = 2;

export interface ProgressJson {
  quizId: number;
  correctAnswers: number;
  elapsedSeconds: number | null;
  progressPercentage: number;
  shownCorrectAnswers: number[];
  /** [question id, option position] */
  selectedAnswers: [number, number][];
}

export interface MarkJson {
  quizId: number;
  questionId: number;
  subjectId: number;
  isFavorite: boolean;
  note: string | null;
  /** [option position, option text]; null when the question never had a wrong-answer list. */
  wrongAnswers: [number, string][] | null;
}

export interface PracticeJson {
  quizId: number;
  questionId: number;
  box: number;
  /** The calendar day it is due, "2026-02-01". */
  dueDate: string;
  /** ISO 8601 in UTC. */
  reviewedAt: string;
}

export interface StudyDataFileJson {
  format: typeof studyDataFormat;
  version: typeof studyDataVersion;
  exportedAt: string;
  quizProgress: ProgressJson[];
  questionMarks: MarkJson[];
  practiceSchedule: PracticeJson[];
  examAttempts: ExamAttemptJson[];
}

/** What the device holds, as an export reads it. */
export interface StudyDataSnapshot {
  progress: readonly QuizProgress[];
  marks: readonly QuestionLocalState[];
  /** By "quizId-questionId". */
  practice: ReadonlyMap<string, PracticeEntry>;
  exams: readonly ExamAttemptFields[];
}

function practiceJson(key: string, entry: PracticeEntry): PracticeJson | undefined {
  const match = /^(\d+)-(\d+)$/.exec(key);
  if (!match) return undefined;
  return {
    quizId: Number(match[1]),
    questionId: Number(match[2]),
    box: entry.box,
    dueDate: isoDateOfDay(entry.dueDay),
    reviewedAt: new Date(entry.reviewedAt).toISOString(),
  };
}

export function encodeStudyData(snapshot: StudyDataSnapshot, exportedAt: Date): string {
  const file: StudyDataFileJson = {
    format: studyDataFormat,
    version: studyDataVersion,
    exportedAt: exportedAt.toISOString(),
    quizProgress: snapshot.progress.map((p) => ({
      quizId: p.quizId,
      correctAnswers: p.correctAnswers,
      elapsedSeconds: p.elapsedSeconds ?? null,
      progressPercentage: p.progressPercentage,
      shownCorrectAnswers: [...p.shownCorrectAnswers],
      selectedAnswers: [...p.selectedAnswers],
    })),
    questionMarks: snapshot.marks.map((m) => ({
      quizId: m.quizId,
      questionId: m.questionId,
      subjectId: m.subjectId,
      isFavorite: m.isFavorite,
      note: m.note ?? null,
      wrongAnswers: m.wrongAnswersDetails ? [...m.wrongAnswersDetails] : null,
    })),
    practiceSchedule: [...snapshot.practice].flatMap(([key, entry]) => practiceJson(key, entry) ?? []),
    examAttempts: snapshot.exams.map(examAttemptJson),
  };
  return JSON.stringify(file);
}

/** "orvane-study-data-2026-02-01.json", by this device's calendar. */
export function studyDataFileName(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `orvane-study-data-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;
}
