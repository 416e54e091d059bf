import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { field, recordClass, type RecordInput } from '../../../../core/shared/models/record_table';
import { OptionSlots } from './option_slots';

export interface OptionJson {
  id: number | null;
  option: string | null;
  is_correct: number | null;
  question_id: number | null;
}

/** One answer option of a question. Compared by identity. */
export class Option extends recordClass('Option', OptionSlots, {
  id: field.int(0),
  /** The answer text. */
  option: field.text(1),
  isCorrect: field.int(2),
  questionId: field.int(3),
}) {
  /** Only 1 marks a correct option; 0, any other number and absence do not. */
  get isCorrectAnswer(): boolean {
    return this.isCorrect === 1;
  }

  static fromJson(json: JsonObject): Option {
    const r = new JsonReader(json, 'Option');
    return new Option({
      id: r.int('id'),
      option: r.text('option'),
      isCorrect: r.int('is_correct'),
      questionId: r.int('question_id'),
    });
  }

  toJson(): OptionJson {
    return {
      id: this.id ?? null,
      option: this.option ?? null,
      is_correct: this.isCorrect ?? null,
      question_id: this.questionId ?? null,
    };
  }
}

export type OptionFields = RecordInput<typeof Option>;
