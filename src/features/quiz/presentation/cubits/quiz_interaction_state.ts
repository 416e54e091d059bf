function sameEntries<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || b.get(key) !== value) return false;
  }
  return true;
}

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
export class QuizInteractionState implements QuizInteractionFields {
  readonly selectedAnswers: ReadonlyMap<number, number>;
  readonly showCorrectAnswers: ReadonlyMap<number, boolean>;
  readonly showStopwatch: boolean;
  readonly expandedProblems: ReadonlyMap<number, boolean>;
  readonly resetCount: number;

  constructor(fields: Partial<QuizInteractionFields> = {}) {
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

  equals(other: unknown): boolean {
    return (
      other instanceof QuizInteractionState &&
      other.showStopwatch === this.showStopwatch &&
      other.resetCount === this.resetCount &&
      sameEntries(other.selectedAnswers, this.selectedAnswers) &&
      sameEntries(other.showCorrectAnswers, this.showCorrectAnswers) &&
      sameEntries(other.expandedProblems, this.expandedProblems)
    );
  }
}

function stripUndefined<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}
