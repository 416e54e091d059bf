import type { Failure } from '../../../../core/errors/failure';
import type { ExamResult } from '../../data/exam_result';
import type { ExamSetup, OpenExam } from '../../data/repositories/exam_repository';

export class ExamLoading {
  readonly kind = 'loading';
  equals(other: unknown): boolean {
    return other instanceof ExamLoading;
  }
}

/** Choosing the number of questions and the time. */
export class ExamChoosing {
  readonly kind = 'choosing';
  constructor(
    readonly setup: ExamSetup,
    /** A start is being written. */
    readonly starting = false,
  ) {}
}

export class ExamRunning {
  readonly kind = 'running';
  constructor(
    readonly exam: OpenExam,
    /** Position in the exam's question list. */
    readonly index: number,
    readonly secondsLeft: number,
    /** Answers and flags that could not be written so far. */
    readonly saveFailures: number,
    /** The end is being written. */
    readonly ending = false,
  ) {}

  get currentKey(): string {
    return this.exam.attempt.questions[this.index];
  }
}

export class ExamEnded {
  readonly kind = 'ended';
  constructor(
    readonly exam: OpenExam,
    readonly result: ExamResult,
  ) {}
}

export class ExamFailed {
  readonly kind = 'failed';
  constructor(readonly failure: Failure) {}
  equals(other: unknown): boolean {
    return other instanceof ExamFailed && other.failure === this.failure;
  }
}

export type ExamState = ExamLoading | ExamChoosing | ExamRunning | ExamEnded | ExamFailed;
