/**
 * One mock exam: the questions drawn for it, the student's answers and flags,
 * and its clock. Kept in "exam_attempts" under an auto-increment key as a
 * plain map of text to values the box store writes without a record encoder
 * of its own (integers, texts, lists of texts, maps of text to integer).
 *
 * The clock is kept as the time spent in finished stretches plus the moment
 * the running stretch began, both on the wall clock: a closed app, a phone
 * asleep or a browser tab reloaded all count as time spent, as in a real
 * exam room. Only leaving the exam through its own confirmation stops it.
 */
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { ExamAttemptSlots } from './exam_attempt_slots';

/** What the box holds under each key. */
export type StoredExamAttempt = ReadonlyMap<string, unknown>;

export type ExamEnd = 'submitted' | 'timeUp';

const keyPattern = /^(\d+)-(\d+)$/;

export function splitQuestionKey(key: string): { quizId: number; questionId: number } | undefined {
  const match = keyPattern.exec(key);
  return match ? { quizId: Number(match[1]), questionId: Number(match[2]) } : undefined;
}

function isWhole(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
  return value as string[];
}

function choiceMap(value: unknown): Map<string, number> | undefined {
  if (!(value instanceof Map)) return undefined;
  for (const [key, position] of value) {
    if (typeof key !== 'string' || !isWhole(position)) return undefined;
  }
  return value as Map<string, number>;
}

const optionalWhole = (value: unknown): number | undefined | null =>
  value === undefined || value === null ? undefined : isWhole(value) ? value : null;

/** Compared by identity. */
export class ExamAttempt extends recordClass('ExamAttempt', ExamAttemptSlots, {
  subjectId: field.int().required(),
  /** Milliseconds since 1970-01-01 UTC. */
  startedAt: field.int().required(),
  limitSeconds: field.int().required(),
  /** Time spent in stretches that ended (a pause, the end). */
  usedMs: field.int().required(),
  /** When the stretch now running began; undefined while paused or once finished. */
  runningSince: field.int(),
  finishedAt: field.int(),
  end: field.unstored<ExamEnd>(),
  /** "quizId-questionId" of each drawn question, in exam order; problem stems are not among them. */
  questions: field.textList().required(),
  /** Question key to the position of the option chosen. */
  answers: field.unstored<ReadonlyMap<string, number>>().required(),
  flags: field.unstored<ReadonlySet<string>>().required(),
  /**
   * The quizzes' own stored choices for the drawn questions when the exam
   * ended: a choice that differs later was made after the exam.
   */
  quizChoicesAtEnd: field.unstored<ReadonlyMap<string, number>>().required(),
  /** Right answers and questions counted at the end, kept for lists that do not read the questions. */
  right: field.int(),
  total: field.int(),
}) {
  get isFinished(): boolean {
    return this.finishedAt !== undefined;
  }

  /** A value given as undefined clears its field: a paused clock has no running stretch. */
  with(changes: Partial<ExamAttemptFields>): ExamAttempt {
    return new ExamAttempt({ ...this, ...changes });
  }

  toStored(): StoredExamAttempt {
    return new Map<string, unknown>([
      ['subject_id', this.subjectId],
      ['started_at', this.startedAt],
      ['limit_seconds', this.limitSeconds],
      ['used_ms', this.usedMs],
      ['running_since', this.runningSince ?? null],
      ['finished_at', this.finishedAt ?? null],
      ['end', this.end ?? null],
      ['questions', [...this.questions]],
      ['answers', new Map(this.answers)],
      ['flags', [...this.flags]],
      ['quiz_choices', new Map(this.quizChoicesAtEnd)],
      ['right', this.right ?? null],
      ['total', this.total ?? null],
    ]);
  }

  /** Undefined for a value that is not a whole attempt; such an entry is passed over. */
  static fromStoredMap(stored: unknown): ExamAttempt | undefined {
    if (!(stored instanceof Map)) return undefined;
    const get = (key: string): unknown => stored.get(key);
    const subjectId = get('subject_id');
    const startedAt = get('started_at');
    const limitSeconds = get('limit_seconds');
    const usedMs = get('used_ms');
    if (!isWhole(subjectId) || !isWhole(startedAt) || !isWhole(limitSeconds) || !isWhole(usedMs)) {
      return undefined;
    }
    const runningSince = optionalWhole(get('running_since'));
    const finishedAt = optionalWhole(get('finished_at'));
    const right = optionalWhole(get('right'));
    const total = optionalWhole(get('total'));
    if (runningSince === null || finishedAt === null || right === null || total === null) return undefined;
    const end = get('end');
    if (end !== null && end !== undefined && end !== 'submitted' && end !== 'timeUp') return undefined;
    const questions = textList(get('questions'));
    const flags = textList(get('flags') ?? []);
    const answers = choiceMap(get('answers'));
    const quizChoices = choiceMap(get('quiz_choices') ?? new Map());
    if (!questions || !flags || !answers || !quizChoices) return undefined;
    if (!questions.every((key) => keyPattern.test(key))) return undefined;
    return new ExamAttempt({
      subjectId,
      startedAt,
      limitSeconds,
      usedMs,
      runningSince,
      finishedAt,
      end: end ?? undefined,
      questions,
      answers,
      flags: new Set(flags),
      quizChoicesAtEnd: quizChoices,
      right,
      total,
    });
  }
}

export type ExamAttemptFields = RecordInput<typeof ExamAttempt>;
