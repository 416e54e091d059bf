// Written by `npm run records` from the field table of QuestionLocalState in question_local_state.ts:
// change the table there, then run it again.
import { inTableOrder, type SlotInput, type StoredFields } from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of QuestionLocalState by name (see `FieldSlots`). */
export class QuestionLocalStateSlots {
  [field: string]: unknown;

  static readonly table = 'questionId@0,isFavorite@1,note@2,wrongAnswersDetails@3,quizId@4,subjectId@5';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.questionId = input[0];
      this.isFavorite = input[1];
      this.note = input[2];
      this.wrongAnswersDetails = input[3];
      this.quizId = input[4];
      this.subjectId = input[5];
    } else {
      this.questionId = input.questionId;
      this.isFavorite = input.isFavorite;
      this.note = input.note;
      this.wrongAnswersDetails = input.wrongAnswersDetails;
      this.quizId = input.quizId;
      this.subjectId = input.subjectId;
    }
    Object.freeze(this);
  }

  static values(r: QuestionLocalStateSlots): unknown[] {
    return [r.questionId, r.isFavorite, r.note, r.wrongAnswersDetails, r.quizId, r.subjectId];
  }

  static fromStored(from: StoredFields): QuestionLocalStateSlots {
    return new this([
      from.value(0),
      from.value(1),
      from.value(2),
      from.value(3),
      from.value(4),
      from.value(5),
    ]);
  }
}
