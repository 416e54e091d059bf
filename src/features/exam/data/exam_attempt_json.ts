/**
 * Mock exams in the study data file: one object per attempt, question keys
 * as [quiz id, question id] pairs and times as ISO 8601 texts, so the file
 * reads like the rest of it. An attempt is the same attempt on any device
 * when its subject and its start are the same.
 */
// Types only: the study data file's code must not carry the exams' own, which loads with the exam.
import type { ExamAttemptFields, ExamEnd } from './models/exam_attempt';

export interface ExamAttemptJson {
  subjectId: number;
  startedAt: string;
  limitSeconds: number;
  usedMs: number;
  runningSince: string | null;
  finishedAt: string | null;
  end: ExamEnd | null;
  /** [quiz id, question id], in exam order. */
  questions: [number, number][];
  /** [quiz id, question id, option position] */
  answers: [number, number, number][];
  flags: [number, number][];
  quizChoicesAtEnd: [number, number, number][];
  right: number | null;
  total: number | null;
}

const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());

function pair(key: string): [number, number] {
  const [quizId, questionId] = key.split('-').map(Number);
  return [quizId, questionId];
}

export function examAttemptJson(attempt: ExamAttemptFields): ExamAttemptJson {
  const choices = (map: ReadonlyMap<string, number>) =>
    [...map].map(([key, position]): [number, number, number] => [...pair(key), position]);
  return {
    subjectId: attempt.subjectId,
    startedAt: iso(attempt.startedAt) as string,
    limitSeconds: attempt.limitSeconds,
    usedMs: attempt.usedMs,
    runningSince: iso(attempt.runningSince),
    finishedAt: iso(attempt.finishedAt),
    end: attempt.end ?? null,
    questions: attempt.questions.map(pair),
    answers: choices(attempt.answers),
    flags: [...attempt.flags].map(pair),
    quizChoicesAtEnd: choices(attempt.quizChoicesAtEnd),
    right: attempt.right ?? null,
    total: attempt.total ?? null,
  };
}

/** The reader's checks, so that an attempt is refused in the same words as any other record. */
export interface JsonChecks {
  objectAt(value: unknown, where: string): Record<string, unknown>;
  listAt(value: unknown, where: string, max: number): unknown[];
  intAt(value: unknown, where: string, max?: number): number;
  idAt(value: unknown, where: string): number;
  instantAt(value: unknown, where: string): Date;
  damaged(where: string): Error;
}

export const examJsonLimits = { questionsPerExam: 20_000 } as const;

export function examAttemptFromJson(value: unknown, where: string, c: JsonChecks): ExamAttemptFields {
  const e = c.objectAt(value, where);
  const keyAt = (item: unknown, at: string, width: 2 | 3): [string, number | undefined] => {
    const list = c.listAt(item, at, width);
    if (list.length !== width) throw c.damaged(at);
    const key = `${c.idAt(list[0], `${at}[0]`)}-${c.idAt(list[1], `${at}[1]`)}`;
    return [key, width === 3 ? c.intAt(list[2], `${at}[2]`, 255) : undefined];
  };
  const keys = (field: string) =>
    c
      .listAt(e[field], `${where}.${field}`, examJsonLimits.questionsPerExam)
      .map((item, i) => keyAt(item, `${where}.${field}[${i}]`, 2)[0]);
  const choices = (field: string) => {
    const out = new Map<string, number>();
    c.listAt(e[field], `${where}.${field}`, examJsonLimits.questionsPerExam).forEach((item, i) => {
      const at = `${where}.${field}[${i}]`;
      const [key, position] = keyAt(item, at, 3);
      if (out.has(key)) throw c.damaged(at);
      out.set(key, position as number);
    });
    return out;
  };
  const optionalInstant = (field: string) =>
    e[field] === null || e[field] === undefined
      ? undefined
      : c.instantAt(e[field], `${where}.${field}`).getTime();
  const optionalInt = (field: string) =>
    e[field] === null || e[field] === undefined ? undefined : c.intAt(e[field], `${where}.${field}`);
  if (e.end !== null && e.end !== undefined && e.end !== 'submitted' && e.end !== 'timeUp') {
    throw c.damaged(`${where}.end`);
  }
  const questions = keys('questions');
  if (new Set(questions).size !== questions.length) throw c.damaged(`${where}.questions`);
  const asked = new Set(questions);
  const answers = choices('answers');
  const flags = keys('flags');
  for (const key of [...answers.keys(), ...flags]) if (!asked.has(key)) throw c.damaged(`${where}.answers`);
  return {
    subjectId: c.idAt(e.subjectId, `${where}.subjectId`),
    startedAt: c.instantAt(e.startedAt, `${where}.startedAt`).getTime(),
    limitSeconds: c.intAt(e.limitSeconds, `${where}.limitSeconds`),
    usedMs: c.intAt(e.usedMs, `${where}.usedMs`),
    runningSince: optionalInstant('runningSince'),
    finishedAt: optionalInstant('finishedAt'),
    end: (e.end as ExamEnd | null) ?? undefined,
    questions,
    answers,
    flags: new Set(flags),
    quizChoicesAtEnd: choices('quizChoicesAtEnd'),
    right: optionalInt('right'),
    total: optionalInt('total'),
  };
}

/** The identity of an attempt across devices. */
export function examIdentity(attempt: ExamAttemptFields): string {
  return `${attempt.subjectId}@${attempt.startedAt}`;
}
