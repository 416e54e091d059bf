import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';

export interface OptionFields {
  readonly id?: number;
  readonly option?: string;
  readonly isCorrect?: number;
  readonly questionId?: number;
}

export interface OptionJson {
  id: number | null;
  option: string | null;
  is_correct: number | null;
  question_id: number | null;
}

/** One answer option of a question. Compared by identity. */
export class Option implements OptionFields {
  readonly id?: number;
  readonly option?: string;
  readonly isCorrect?: number;
  readonly questionId?: number;

  constructor(fields: OptionFields = {}) {
    this.id = fields.id;
    this.option = fields.option;
    this.isCorrect = fields.isCorrect;
    this.questionId = fields.questionId;
    Object.freeze(this);
  }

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

  equals(other: unknown): boolean {
    return other === this;
  }
}
