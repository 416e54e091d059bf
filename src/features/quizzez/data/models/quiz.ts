import { frozenList } from '../../../../core/shared/models/frozen';
import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import { Question, type QuestionJson } from '../../../quiz/data/models/question';

export interface QuizFields {
  readonly id?: number;
  readonly title?: string;
  readonly tag?: string;
  readonly duration?: string;
  readonly type?: string;
  readonly questions?: readonly Question[];
  readonly questionsCount?: number;
  readonly correctAnswers?: number;
  readonly elapsedSeconds?: number;
  readonly progressPercentage?: number;
  /** Ids of questions whose correct answer was revealed. */
  readonly shownCorrectAnswers?: readonly number[];
  /** Question id to the zero-based index of the chosen option. */
  readonly selectedAnswers?: ReadonlyMap<number, number>;
  readonly subjectId?: number;
  /** Never stored: a quiz read back from a box has no value, which readers take as not hidden. */
  readonly isHidden?: boolean;
}

export interface QuizJson {
  id: number | null;
  title: string | null;
  tag: string | null;
  duration: string | null;
  type: string | null;
  questions: QuestionJson[] | null;
  subject_id: number | null;
  questions_count: number | null;
}

export interface QuizChanges {
  readonly title?: string;
  readonly questions?: readonly Question[];
  /** Drops the questions whatever `questions` says. */
  readonly clearQuestions?: boolean;
  readonly correctAnswers?: number;
  readonly elapsedSeconds?: number;
  readonly progressPercentage?: number;
  readonly shownCorrectAnswers?: readonly number[];
  readonly selectedAnswers?: ReadonlyMap<number, number>;
}

/** One quiz of a subject, with the device's progress merged in. Compared by identity. */
export class Quiz implements QuizFields {
  readonly id?: number;
  readonly title?: string;
  readonly tag?: string;
  readonly duration?: string;
  readonly type?: string;
  readonly questions?: readonly Question[];
  readonly questionsCount?: number;
  readonly correctAnswers?: number;
  readonly elapsedSeconds?: number;
  readonly progressPercentage?: number;
  readonly shownCorrectAnswers?: readonly number[];
  readonly selectedAnswers?: ReadonlyMap<number, number>;
  readonly subjectId?: number;
  readonly isHidden?: boolean;

  constructor(fields: QuizFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.tag = fields.tag;
    this.duration = fields.duration;
    this.type = fields.type;
    this.questions = frozenList(fields.questions);
    this.questionsCount = fields.questionsCount;
    this.correctAnswers = fields.correctAnswers;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.progressPercentage = fields.progressPercentage;
    this.shownCorrectAnswers = frozenList(fields.shownCorrectAnswers);
    this.selectedAnswers = fields.selectedAnswers;
    this.subjectId = fields.subjectId;
    this.isHidden = fields.isHidden;
    Object.freeze(this);
  }

  /** The subject is the caller's: the quiz endpoints do not say which subject they were asked for. */
  static fromJson(json: JsonObject, subjectId?: number): Quiz {
    const r = new JsonReader(json, 'Quiz');
    return new Quiz({
      id: r.int('id'),
      title: r.text('title'),
      tag: r.text('tag'),
      duration: r.text('duration'),
      type: r.text('type'),
      questions: r.objectList('questions', Question.fromJson),
      questionsCount: r.int('questions_count'),
      subjectId,
      isHidden: r.flag('is_hidden') ?? false,
    });
  }

  toJson(): QuizJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      tag: this.tag ?? null,
      duration: this.duration ?? null,
      type: this.type ?? null,
      questions: this.questions?.map((q) => q.toJson()) ?? null,
      subject_id: this.subjectId ?? null,
      questions_count: this.questionsCount ?? null,
    };
  }

  get answeredQuestionsCount(): number {
    return this.selectedAnswers?.size ?? 0;
  }

  /** Neither rounded nor capped: more recorded answers than announced questions give more than 100. */
  get progressPercentageDisplay(): number {
    if (!this.questionsCount) return 0;
    return (this.answeredQuestionsCount / this.questionsCount) * 100;
  }

  copyWith(changes: QuizChanges = {}): Quiz {
    return new Quiz({
      ...this,
      title: changes.title ?? this.title,
      questions: changes.clearQuestions ? undefined : (changes.questions ?? this.questions),
      correctAnswers: changes.correctAnswers ?? this.correctAnswers,
      elapsedSeconds: changes.elapsedSeconds ?? this.elapsedSeconds,
      progressPercentage: changes.progressPercentage ?? this.progressPercentage,
      shownCorrectAnswers: changes.shownCorrectAnswers ?? this.shownCorrectAnswers,
      selectedAnswers: changes.selectedAnswers ?? this.selectedAnswers,
    });
  }

  /**
   * The quiz as a record of `subjectId`. The quiz endpoint does not say which
   * subject it was asked for, so the subject comes from whoever knows it: the
   * subject's list, or the stored record of an earlier visit.
   */
  withSubjectId(subjectId: number | undefined): Quiz {
    if (subjectId === this.subjectId) return this;
    return new Quiz({ ...this, subjectId });
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
