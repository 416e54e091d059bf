import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { QuizProgressSlots } from './quiz_progress_slots';

const noAnswers: ReadonlyMap<number, number> = new Map();

/** The stored progress of one quiz, under its id in "quiz_progress". Compared by identity. */
export class QuizProgress extends recordClass('QuizProgress', QuizProgressSlots, {
  quizId: field.int(0).required(),
  correctAnswers: field.int(1).required(),
  /** The highest stopwatch value saved so far. */
  elapsedSeconds: field.int(2),
  progressPercentage: field.real(3).required(),
  shownCorrectAnswers: field.intList(4).required(),
  /** Question id to zero-based option index, merged over every visit. */
  selectedAnswers: field.map(5, 'int', 'int').required(),
  /**
   * Question id to the option chosen and not yet revealed, so that a quiz
   * left half way opens again with those choices made. A question leaves it
   * when its choice joins `selectedAnswers`.
   *
   * Field 6 came after the first six: a record without it (written before it
   * existed) reads with none, and a reader that does not know it passes over
   * it. It is stored as null when empty, so a quiz without unrevealed choices
   * is stored as before, plus that one null field.
   */
  pendingAnswers: field
    .map(6, 'int', 'int')
    .orElse(noAnswers)
    .storedAs((pending) => (pending !== undefined && pending.size > 0 ? pending : undefined)),
}) {}

export type QuizProgressFields = RecordInput<typeof QuizProgress>;
