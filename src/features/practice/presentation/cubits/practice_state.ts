import type { NextDue } from '../../data/practice_schedule_rules';
import type { PracticeQuestion } from '../../data/repositories/practice_repository';

export class PracticeLoading {
  readonly kind = 'loading';
  equals(other: unknown): boolean {
    return other instanceof PracticeLoading;
  }
}

/** Nothing answered wrongly and no favourite among the stored quizzes. */
export class PracticeEmpty {
  readonly kind = 'empty';
  equals(other: unknown): boolean {
    return other instanceof PracticeEmpty;
  }
}

export class PracticeError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
  equals(other: unknown): boolean {
    return other instanceof PracticeError && other.message === this.message;
  }
}

/** One question on screen; `choice` is the option tapped, whose answer is shown at once. */
export class PracticeInProgress {
  readonly kind = 'inProgress';
  constructor(
    readonly questions: readonly PracticeQuestion[],
    readonly index: number,
    readonly choice: number | undefined,
    readonly rightCount: number,
    /** How many answers of this session could not be written to the schedule. */
    readonly saveFailures: number,
  ) {}

  get current(): PracticeQuestion {
    return this.questions[this.index];
  }

  get isLast(): boolean {
    return this.index === this.questions.length - 1;
  }
}

export class PracticeFinished {
  readonly kind = 'finished';
  constructor(
    readonly asked: number,
    readonly right: number,
    /** Undefined when the schedule could not be read back. */
    readonly next: NextDue | undefined,
    readonly saveFailures: number,
    /** The day the summary was made, which the next due day is counted from. */
    readonly today: number,
  ) {}
}

export type PracticeState =
  PracticeLoading | PracticeEmpty | PracticeError | PracticeInProgress | PracticeFinished;
