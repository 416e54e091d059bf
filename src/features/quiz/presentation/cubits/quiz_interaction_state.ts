import { defineState, sameEntries } from '../../../../core/state/state_of';

export interface QuizInteractionFields {
  /** Question id → zero-based option index chosen in this visit. */
  readonly selectedAnswers: ReadonlyMap<number, number>;
  /** Question id → revealed in this visit. */
  readonly showCorrectAnswers: ReadonlyMap<number, boolean>;
  readonly showStopwatch: boolean;
  /** Position of a problem group → expanded; a missing entry counts as expanded. */
  readonly expandedProblems: ReadonlyMap<number, boolean>;
  /** Resets in this visit; lets views notice one. */
  readonly resetCount: number;
}

/** What the student did on the quiz screen during this visit. Compared by content. */
export class QuizInteractionState
  extends defineState('QuizInteraction', {
    same: { selectedAnswers: sameEntries, showCorrectAnswers: sameEntries, expandedProblems: sameEntries },
  })
  implements QuizInteractionFields
{
  readonly selectedAnswers: ReadonlyMap<number, number>;
  readonly showCorrectAnswers: ReadonlyMap<number, boolean>;
  readonly showStopwatch: boolean;
  readonly expandedProblems: ReadonlyMap<number, boolean>;
  readonly resetCount: number;

  constructor(fields: Partial<QuizInteractionFields> = {}) {
    super();
    this.selectedAnswers = fields.selectedAnswers ?? new Map();
    this.showCorrectAnswers = fields.showCorrectAnswers ?? new Map();
    this.showStopwatch = fields.showStopwatch ?? true;
    this.expandedProblems = fields.expandedProblems ?? new Map();
    this.resetCount = fields.resetCount ?? 0;
    Object.freeze(this);
  }

  copyWith(changes: Partial<QuizInteractionFields>): QuizInteractionState {
    return new QuizInteractionState({ ...this, ...stripUndefined(changes) });
  }

  isProblemExpanded(groupIndex: number): boolean {
    return this.expandedProblems.get(groupIndex) ?? true;
  }
}

function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
