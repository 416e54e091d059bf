// Written by `npm run records` from the field table of ExamAttempt in exam_attempt.ts:
// change the table there, then run it again.
import {
  inTableOrder,
  keptList,
  type SlotInput,
  type StoredFields,
} from '../../../../core/shared/models/record_table';

/** Sets and reads the fields of ExamAttempt by name (see `FieldSlots`). */
export class ExamAttemptSlots {
  [field: string]: unknown;

  static readonly table =
    'subjectId,startedAt,limitSeconds,usedMs,runningSince,finishedAt,end,questions:list,answers,flags,quizChoicesAtEnd,right,total';
  static fallbacks: readonly unknown[] = [];

  constructor(input: SlotInput = {}) {
    if (inTableOrder(input)) {
      this.subjectId = input[0];
      this.startedAt = input[1];
      this.limitSeconds = input[2];
      this.usedMs = input[3];
      this.runningSince = input[4];
      this.finishedAt = input[5];
      this.end = input[6];
      this.questions = keptList(input[7]);
      this.answers = input[8];
      this.flags = input[9];
      this.quizChoicesAtEnd = input[10];
      this.right = input[11];
      this.total = input[12];
    } else {
      this.subjectId = input.subjectId;
      this.startedAt = input.startedAt;
      this.limitSeconds = input.limitSeconds;
      this.usedMs = input.usedMs;
      this.runningSince = input.runningSince;
      this.finishedAt = input.finishedAt;
      this.end = input.end;
      this.questions = keptList(input.questions);
      this.answers = input.answers;
      this.flags = input.flags;
      this.quizChoicesAtEnd = input.quizChoicesAtEnd;
      this.right = input.right;
      this.total = input.total;
    }
    Object.freeze(this);
  }

  static values(r: ExamAttemptSlots): unknown[] {
    return [
      r.subjectId,
      r.startedAt,
      r.limitSeconds,
      r.usedMs,
      r.runningSince,
      r.finishedAt,
      r.end,
      r.questions,
      r.answers,
      r.flags,
      r.quizChoicesAtEnd,
      r.right,
      r.total,
    ];
  }

  static fromStored(from: StoredFields): ExamAttemptSlots {
    return new this([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  }
}
