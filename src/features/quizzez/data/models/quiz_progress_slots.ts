// Written by `npm run records` from the field table of QuizProgress in quiz_progress.ts:
// change the table there, then run it again.
import {
  inTableOrder,
  keptList,
  type SlotInput,
  type StoredFields,
} from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of QuizProgress by name (see `FieldSlots`). */
export class QuizProgressSlots {
  [field: string]: unknown;

  static readonly table =
    'quizId@0,correctAnswers@1,elapsedSeconds@2,progressPercentage@3,shownCorrectAnswers@4:list,selectedAnswers@5,pendingAnswers@6:orElse';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    const orElse = QuizProgressSlots.fallbacks;
    if (inTableOrder(input)) {
      this.quizId = input[0];
      this.correctAnswers = input[1];
      this.elapsedSeconds = input[2];
      this.progressPercentage = input[3];
      this.shownCorrectAnswers = keptList(input[4]);
      this.selectedAnswers = input[5];
      this.pendingAnswers = input[6] ?? orElse[6];
    } else {
      this.quizId = input.quizId;
      this.correctAnswers = input.correctAnswers;
      this.elapsedSeconds = input.elapsedSeconds;
      this.progressPercentage = input.progressPercentage;
      this.shownCorrectAnswers = keptList(input.shownCorrectAnswers);
      this.selectedAnswers = input.selectedAnswers;
      this.pendingAnswers = input.pendingAnswers ?? orElse[6];
    }
    Object.freeze(this);
  }

  static values(r: QuizProgressSlots): unknown[] {
    return [
      r.quizId,
      r.correctAnswers,
      r.elapsedSeconds,
      r.progressPercentage,
      r.shownCorrectAnswers,
      r.selectedAnswers,
      r.pendingAnswers,
    ];
  }

  static fromStored(from: StoredFields): QuizProgressSlots {
    return new this([
      from.value(0),
      from.value(1),
      from.value(2),
      from.value(3),
      from.value(4),
      from.value(5),
      from.value(6),
    ]);
  }
}
