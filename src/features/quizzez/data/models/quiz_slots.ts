// Written by `npm run records` from the field table of Quiz in quiz.ts:
// change the table there, then run it again.
import {
  inTableOrder,
  keptList,
  type SlotInput,
  type StoredFields,
} from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of Quiz by name (see `FieldSlots`). */
export class QuizSlots {
  [field: string]: unknown;

  static readonly table =
    'id@0,title@1,tag@2,duration@3,type@4,questions@6:list,questionsCount@7,correctAnswers@8,elapsedSeconds@9,progressPercentage@10,shownCorrectAnswers@11:list,selectedAnswers@12,subjectId@13,isHidden';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.title = input[1];
      this.tag = input[2];
      this.duration = input[3];
      this.type = input[4];
      this.questions = keptList(input[5]);
      this.questionsCount = input[6];
      this.correctAnswers = input[7];
      this.elapsedSeconds = input[8];
      this.progressPercentage = input[9];
      this.shownCorrectAnswers = keptList(input[10]);
      this.selectedAnswers = input[11];
      this.subjectId = input[12];
      this.isHidden = input[13];
    } else {
      this.id = input.id;
      this.title = input.title;
      this.tag = input.tag;
      this.duration = input.duration;
      this.type = input.type;
      this.questions = keptList(input.questions);
      this.questionsCount = input.questionsCount;
      this.correctAnswers = input.correctAnswers;
      this.elapsedSeconds = input.elapsedSeconds;
      this.progressPercentage = input.progressPercentage;
      this.shownCorrectAnswers = keptList(input.shownCorrectAnswers);
      this.selectedAnswers = input.selectedAnswers;
      this.subjectId = input.subjectId;
      this.isHidden = input.isHidden;
    }
    Object.freeze(this);
  }

  static values(r: QuizSlots): unknown[] {
    return [
      r.id,
      r.title,
      r.tag,
      r.duration,
      r.type,
      r.questions,
      r.questionsCount,
      r.correctAnswers,
      r.elapsedSeconds,
      r.progressPercentage,
      r.shownCorrectAnswers,
      r.selectedAnswers,
      r.subjectId,
      r.isHidden,
    ];
  }

  static fromStored(from: StoredFields): QuizSlots {
    return new this([
      from.value(0),
      from.value(1),
      from.value(2),
      from.value(3),
      from.value(4),
      from.value(6),
      from.value(7),
      from.value(8),
      from.value(9),
      from.value(10),
      from.value(11),
      from.value(12),
      from.value(13),
      undefined,
    ]);
  }
}
