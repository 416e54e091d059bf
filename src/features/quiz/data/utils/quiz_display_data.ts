import type { Question } from '../models/question';

export enum QuizDisplayGroupType {
  standalone = 'standalone',
  problem = 'problem',
}

/** The question numbers a group covers, counted from 1 as the student reads them. */
export interface QuestionNumberRange {
  readonly first: number;
  readonly last: number;
}

function sameRecords(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** A run of ordinary questions, or one problem stem with the questions under it. */
export class QuizDisplayGroup {
  readonly questions: readonly Question[];

  constructor(
    readonly type: QuizDisplayGroupType,
    questions: readonly Question[],
    /** Position of the group's first question in `flatQuestions`. */
    readonly startIndex: number,
    /** Position of the group's last question in `flatQuestions`. */
    readonly endIndex: number,
    /** Absent when no question of the group takes a number (a problem without answerable questions). */
    readonly numberRange: QuestionNumberRange | undefined,
    /** The stem of a problem group. */
    readonly problemQuestion?: Question,
  ) {
    this.questions = Object.freeze([...questions]);
    Object.freeze(this);
  }

  get isProblem(): boolean {
    return this.type === QuizDisplayGroupType.problem;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof QuizDisplayGroup &&
      other.type === this.type &&
      other.problemQuestion === this.problemQuestion &&
      other.startIndex === this.startIndex &&
      other.endIndex === this.endIndex &&
      other.numberRange?.first === this.numberRange?.first &&
      other.numberRange?.last === this.numberRange?.last &&
      sameRecords(other.questions, this.questions)
    );
  }
}

/** The display groups of a quiz and its answerable questions, which fix every question's number. */
export class QuizDisplayData {
  readonly groups: readonly QuizDisplayGroup[];
  readonly flatQuestions: readonly Question[];

  constructor(groups: readonly QuizDisplayGroup[], flatQuestions: readonly Question[]) {
    this.groups = Object.freeze([...groups]);
    this.flatQuestions = Object.freeze([...flatQuestions]);
    Object.freeze(this);
  }

  static readonly empty = new QuizDisplayData([], []);

  /** Same lengths, equal groups and the same question records at every position. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof QuizDisplayData &&
      other.groups.length === this.groups.length &&
      other.groups.every((group, i) => group.equals(this.groups[i])) &&
      sameRecords(other.flatQuestions, this.flatQuestions)
    );
  }
}
