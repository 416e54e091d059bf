import { frozenList } from '../../../../core/shared/models/frozen';
import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { Option, type OptionJson } from './option';

export interface QuestionFields {
  readonly id?: number;
  readonly questionText?: string;
  readonly type?: string;
  readonly info?: string;
  readonly imageName?: string;
  readonly infoImage?: string;
  readonly quizId?: number;
  /** Empty for a problem stem; absent for a question that is never shown. */
  readonly options?: readonly Option[];
  readonly isFavorite?: boolean;
  readonly note?: string;
  /** Option index to the text of an option the student chose wrongly. */
  readonly wrongAnswersDetails?: ReadonlyMap<number, string>;
  readonly subjectId?: number;
  readonly cachedImagePath?: string;
  readonly problemQuestionCount?: number;
  readonly quizTitle?: string;
}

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

export interface QuestionChanges {
  readonly cachedImagePath?: string;
  readonly isFavorite?: boolean;
  readonly note?: string;
  readonly quizId?: number;
  readonly quizTitle?: string;
  readonly wrongAnswersDetails?: ReadonlyMap<number, string>;
}

/** One question of a quiz. Compared by identity; changed only through `copyWith`. */
export class Question implements QuestionFields {
  readonly id?: number;
  readonly questionText?: string;
  readonly type?: string;
  readonly info?: string;
  readonly imageName?: string;
  readonly infoImage?: string;
  readonly quizId?: number;
  readonly options?: readonly Option[];
  readonly isFavorite?: boolean;
  readonly note?: string;
  readonly wrongAnswersDetails?: ReadonlyMap<number, string>;
  readonly subjectId?: number;
  readonly cachedImagePath?: string;
  readonly problemQuestionCount?: number;
  readonly quizTitle?: string;

  constructor(fields: QuestionFields = {}) {
    this.id = fields.id;
    this.questionText = fields.questionText;
    this.type = fields.type;
    this.info = fields.info;
    this.imageName = fields.imageName;
    this.infoImage = fields.infoImage;
    this.quizId = fields.quizId;
    this.options = frozenList(fields.options);
    this.isFavorite = fields.isFavorite;
    this.note = fields.note;
    this.wrongAnswersDetails = fields.wrongAnswersDetails;
    this.subjectId = fields.subjectId;
    this.cachedImagePath = fields.cachedImagePath;
    this.problemQuestionCount = fields.problemQuestionCount;
    this.quizTitle = fields.quizTitle;
    Object.freeze(this);
  }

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

  /** A value not given keeps the current one, so none of these can be cleared here. */
  copyWith(changes: QuestionChanges = {}): Question {
    return new Question({
      ...this,
      cachedImagePath: changes.cachedImagePath ?? this.cachedImagePath,
      isFavorite: changes.isFavorite ?? this.isFavorite,
      note: changes.note ?? this.note,
      quizId: changes.quizId ?? this.quizId,
      quizTitle: changes.quizTitle ?? this.quizTitle,
      wrongAnswersDetails: changes.wrongAnswersDetails ?? this.wrongAnswersDetails ?? new Map(),
    });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
