// Written by `npm run records` from the field table of Question in question.ts:
// change the table there, then run it again.
import {
  inTableOrder,
  keptList,
  type SlotInput,
  type StoredFields,
} from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of Question by name (see `FieldSlots`). */
export class QuestionSlots {
  [field: string]: unknown;

  static readonly table =
    'id@0,questionText@1,type@2,info@3,imageName@4,infoImage@5,quizId@6,options@7:list,isFavorite@8,note@9,wrongAnswersDetails@10,subjectId@11,cachedImagePath@12,problemQuestionCount@13,quizTitle@14';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.id = input[0];
      this.questionText = input[1];
      this.type = input[2];
      this.info = input[3];
      this.imageName = input[4];
      this.infoImage = input[5];
      this.quizId = input[6];
      this.options = keptList(input[7]);
      this.isFavorite = input[8];
      this.note = input[9];
      this.wrongAnswersDetails = input[10];
      this.subjectId = input[11];
      this.cachedImagePath = input[12];
      this.problemQuestionCount = input[13];
      this.quizTitle = input[14];
    } else {
      this.id = input.id;
      this.questionText = input.questionText;
      this.type = input.type;
      this.info = input.info;
      this.imageName = input.imageName;
      this.infoImage = input.infoImage;
      this.quizId = input.quizId;
      this.options = keptList(input.options);
      this.isFavorite = input.isFavorite;
      this.note = input.note;
      this.wrongAnswersDetails = input.wrongAnswersDetails;
      this.subjectId = input.subjectId;
      this.cachedImagePath = input.cachedImagePath;
      this.problemQuestionCount = input.problemQuestionCount;
      this.quizTitle = input.quizTitle;
    }
    Object.freeze(this);
  }

  static values(r: QuestionSlots): unknown[] {
    return [
      r.id,
      r.questionText,
      r.type,
      r.info,
      r.imageName,
      r.infoImage,
      r.quizId,
      r.options,
      r.isFavorite,
      r.note,
      r.wrongAnswersDetails,
      r.subjectId,
      r.cachedImagePath,
      r.problemQuestionCount,
      r.quizTitle,
    ];
  }

  static fromStored(from: StoredFields): QuestionSlots {
    return new this([
      from.value(0),
      from.value(1),
      from.value(2),
      from.value(3),
      from.value(4),
      from.value(5),
      from.value(6),
      from.value(7),
      from.value(8),
      from.value(9),
      from.value(10),
      from.value(11),
      from.value(12),
      from.value(13),
      from.value(14),
    ]);
  }
}
