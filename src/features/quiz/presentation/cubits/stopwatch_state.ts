abstract class StopwatchStateBase {
  abstract readonly kind: string;
  constructor(readonly seconds: number) {}

  equals(other: unknown): boolean {
    return other instanceof StopwatchStateBase && other.kind === this.kind && other.seconds === this.seconds;
  }
}

/** Never started, or reset. */
export class StopwatchInitial extends StopwatchStateBase {
  readonly kind = 'StopwatchInitial';
  constructor() {
    super(0);
    Object.freeze(this);
  }
}

/** Counting: one new state per second. */
export class StopwatchRunning extends StopwatchStateBase {
  readonly kind = 'StopwatchRunning';
  constructor(seconds: number) {
    super(seconds);
    Object.freeze(this);
  }
}

/** Stopped; may resume. */
export class StopwatchPaused extends StopwatchStateBase {
  readonly kind = 'StopwatchPaused';
  constructor(seconds: number) {
    super(seconds);
    Object.freeze(this);
  }
}

/** Stopped for good: every question of the quiz has an answer. */
export class StopwatchCompleted extends StopwatchStateBase {
  readonly kind = 'StopwatchCompleted';
  constructor(seconds: number) {
    super(seconds);
    Object.freeze(this);
  }
}

export type StopwatchState = StopwatchInitial | StopwatchRunning | StopwatchPaused | StopwatchCompleted;
