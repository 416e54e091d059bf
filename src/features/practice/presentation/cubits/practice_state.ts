import type { NextDue } from '../../data/practice_schedule_rules';
import type { PracticeQuestion } from '../../data/repositories/practice_repository';
import { defineState } from '../../../../core/state/state_of';

export class PracticeLoading extends defineState('loading') {}

/** Nothing answered wrongly and no favourite among the stored quizzes. */
export class PracticeEmpty extends defineState('empty') {}

export class PracticeError extends defineState('error') {
  constructor(readonly message: string) {
    super();
  }
}

/** One question on screen; `choice` is the option tapped, whose answer is shown at once. */
export class PracticeInProgress extends defineState('inProgress', { distinct: true }) {
  constructor(
    readonly questions: readonly PracticeQuestion[],
    readonly index: number,
    readonly choice: number | undefined,
    readonly rightCount: number,
    /** How many answers of this session could not be written to the schedule. */
    readonly saveFailures: number,
  ) {
    super();
  }

  get current(): PracticeQuestion {
    return this.questions[this.index];
  }

  get isLast(): boolean {
    return this.index === this.questions.length - 1;
  }
}

export class PracticeFinished extends defineState('finished', { distinct: true }) {
  constructor(
    readonly asked: number,
    readonly right: number,
    /** Undefined when the schedule could not be read back. */
    readonly next: NextDue | undefined,
    readonly saveFailures: number,
    /** The day the summary was made, which the next due day is counted from. */
    readonly today: number,
  ) {
    super();
  }
}

export type PracticeState =
  PracticeLoading | PracticeEmpty | PracticeError | PracticeInProgress | PracticeFinished;
