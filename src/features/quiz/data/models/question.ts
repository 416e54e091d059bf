import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import {
  field,
  recordClass,
  type RecordChanges,
  type RecordInput,
} from '../../../../core/shared/models/record_table';
import { QuestionSlots } from './question_slots';
import { Option, type OptionJson } from './option';

export interface QuestionJson {
  id: number | null;
  question_text: string | null;
  type: string | null;
  info: string | null;
  image_name: string | null;
  info_image: string | null;
  quiz_id: number | null;
  options: OptionJson[] | null;
  subject_id: number | null;
  problem_question_count: number | null;
  quiz_title: string | null;
}

/** One question of a quiz. Compared by identity; changed only through `copyWith`. */
export class Question extends recordClass('Question', QuestionSlots, {
  id: field.int(0),
  questionText: field.text(1),
  type: field.text(2),
  info: field.text(3),
  imageName: field.text(4),
  infoImage: field.text(5),
  quizId: field.int(6).changeable(),
  /** Empty for a problem stem; absent for a question that is never shown. */
  options: field.records(7, Option),
  isFavorite: field.flag(8).changeable(),
  note: field.text(9).changeable(),
  /** Option index to the text of an option the student chose wrongly; never absent on a copy. */
  wrongAnswersDetails: field.map(10, 'int', 'text').changeable(() => new Map()),
  subjectId: field.int(11),
  cachedImagePath: field.text(12).changeable(),
  problemQuestionCount: field.int(13),
  quizTitle: field.text(14).changeable(),
}) {
  /** Marks, the note and the owning quiz's title are attached later, from the device. */
  static fromJson(json: JsonObject): Question {
    const r = new JsonReader(json, 'Question');
    return new Question({
      id: r.int('id'),
      questionText: r.text('question_text'),
      type: r.text('type'),
      info: r.text('info'),
      imageName: r.text('image_name'),
      infoImage: r.text('info_image'),
      quizId: r.int('quiz_id'),
      options: r.objectList('options', Option.fromJson),
      isFavorite: false,
      problemQuestionCount: r.int('problem_question_count'),
    });
  }

  toJson(): QuestionJson {
    return {
      id: this.id ?? null,
      question_text: this.questionText ?? null,
      type: this.type ?? null,
      info: this.info ?? null,
      image_name: this.imageName ?? null,
      info_image: this.infoImage ?? null,
      quiz_id: this.quizId ?? null,
      options: this.options?.map((o) => o.toJson()) ?? null,
      subject_id: this.subjectId ?? null,
      problem_question_count: this.problemQuestionCount ?? null,
      quiz_title: this.quizTitle ?? null,
    };
  }
}

export type QuestionFields = RecordInput<typeof Question>;
export type QuestionChanges = RecordChanges<typeof Question>;
