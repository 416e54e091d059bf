import { defineState } from '../../../../core/state/state_of';

/** Never started, or reset. */
export class StopwatchInitial extends defineState('StopwatchInitial') {
  readonly seconds = 0;
  constructor() {
    super();
    Object.freeze(this);
  }
}

/** Counting: one new state per second. */
export class StopwatchRunning extends defineState('StopwatchRunning') {
  constructor(readonly seconds: number) {
    super();
    Object.freeze(this);
  }
}

/** Stopped; may resume. */
export class StopwatchPaused extends defineState('StopwatchPaused') {
  constructor(readonly seconds: number) {
    super();
    Object.freeze(this);
  }
}

/** Stopped for good: every question of the quiz has an answer. */
export class StopwatchCompleted extends defineState('StopwatchCompleted') {
  constructor(readonly seconds: number) {
    super();
    Object.freeze(this);
  }
}

export type StopwatchState = StopwatchInitial | StopwatchRunning | StopwatchPaused | StopwatchCompleted;
