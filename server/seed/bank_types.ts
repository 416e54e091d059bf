import type { FigureKind } from './pictures';

export interface BankQuestion {
  text: string;
  options: string[];
  /** Zero-based position of the one correct option. */
  correct: number;
  info?: string;
  figure?: FigureKind;
  /** A chart drawn for this question alone, from this seed (one picture address per question). */
  chart?: number;
}

/** A shared passage or case; its questions follow it in a quiz. */
export interface BankProblem {
  stem: string;
  info?: string;
  figure?: FigureKind;
  chart?: number;
  questions: BankQuestion[];
}

export interface SubjectBank {
  subjectId: number;
  questions: BankQuestion[];
  problems: BankProblem[];
}

export function q(
  text: string,
  options: string[],
  correct: number,
  extra: Pick<BankQuestion, 'info' | 'figure' | 'chart'> = {},
): BankQuestion {
  return { text, options, correct, ...extra };
}
