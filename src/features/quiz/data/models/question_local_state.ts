import {
  field,
  recordClass,
  type RecordChanges,
  type RecordInput,
} from '../../../../core/shared/models/record_table';
import { QuestionLocalStateSlots } from './question_local_state_slots';

/**
 * A student's marks on one question, kept under `BoxNames.questionKey`.
 * Marks change by copying: the record read from a box is the one the box keeps
 * in memory, so changing it in place would change the box before the write.
 * Only the marks change; the ids stay.
 */
export class QuestionLocalState extends recordClass('QuestionLocalState', QuestionLocalStateSlots, {
  questionId: field.int(0).required(),
  isFavorite: field.flag(1).required().changeable(),
  /** Stored trimmed; an empty text means no note. */
  note: field.text(2).changeable(),
  /** Option index to the text the wrongly chosen option had when it was recorded. */
  wrongAnswersDetails: field.map(3, 'int', 'text').changeable(),
  quizId: field.int(4).required(),
  /** 0 when the question record had no subject when the state was first made. */
  subjectId: field.int(5).required(),
}) {
  /** An empty state is never stored: writing one deletes its key. */
  get isEmpty(): boolean {
    return (
      !this.isFavorite &&
      (this.note === undefined || this.note.trim() === '') &&
      (this.wrongAnswersDetails === undefined || this.wrongAnswersDetails.size === 0)
    );
  }
}

export type QuestionLocalStateFields = RecordInput<typeof QuestionLocalState>;
export type QuestionLocalStateChanges = RecordChanges<typeof QuestionLocalState>;
