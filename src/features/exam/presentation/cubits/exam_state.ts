import type { Failure } from '../../../../core/errors/failure';
import type { ExamResult } from '../../data/exam_result';
import type { ExamSetup, OpenExam } from '../../data/repositories/exam_repository';
import { defineState } from '../../../../core/state/state_of';

export class ExamLoading extends defineState('loading') {}

/** Choosing the number of questions and the time. */
export class ExamChoosing extends defineState('choosing', { distinct: true }) {
  constructor(
    readonly setup: ExamSetup,
    /** A start is being written. */
    readonly starting = false,
  ) {
    super();
  }
}

export class ExamRunning extends defineState('running', { distinct: true }) {
  constructor(
    readonly exam: OpenExam,
    /** Position in the exam's question list. */
    readonly index: number,
    readonly secondsLeft: number,
    /** Answers and flags that could not be written so far. */
    readonly saveFailures: number,
    /** The end is being written. */
    readonly ending = false,
  ) {
    super();
  }

  get currentKey(): string {
    return this.exam.attempt.questions[this.index];
  }
}

export class ExamEnded extends defineState('ended', { distinct: true }) {
  constructor(
    readonly exam: OpenExam,
    readonly result: ExamResult,
  ) {
    super();
  }
}

/** Equal to another only for the very same failure. */
export class ExamFailed extends defineState('failed') {
  constructor(readonly failure: Failure) {
    super();
  }
}

export type ExamState = ExamLoading | ExamChoosing | ExamRunning | ExamEnded | ExamFailed;
