import { JsonReader, type JsonObject } from '../../../../core/shared/models/json_fields';
import {
  field,
  recordClass,
  type RecordChanges,
  type RecordInput,
} from '../../../../core/shared/models/record_table';
import { QuizSlots } from './quiz_slots';
import { Question, type QuestionJson } from '../../../quiz/data/models/question';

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

/**
 * One quiz of a subject, with the device's progress merged in. Compared by
 * identity. Field 5 is not used.
 */
export class Quiz extends recordClass('Quiz', QuizSlots, {
  id: field.int(0),
  title: field.text(1).changeable(),
  tag: field.text(2),
  duration: field.text(3),
  type: field.text(4),
  questions: field.records(6, Question).changeable(),
  questionsCount: field.int(7),
  correctAnswers: field.int(8).changeable(),
  elapsedSeconds: field.int(9).changeable(),
  progressPercentage: field.real(10).changeable(),
  /** Ids of questions whose correct answer was revealed. */
  shownCorrectAnswers: field.intList(11).changeable(),
  /** Question id to the zero-based index of the chosen option. */
  selectedAnswers: field.map(12, 'int', 'int').changeable(),
  subjectId: field.int(13),
  /** Never stored: a quiz read back from a box has no value, which readers take as not hidden. */
  isHidden: field.flag(),
}) {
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

  override copyWith(changes: QuizChanges = {}): this {
    const copy = super.copyWith(changes);
    if (!changes.clearQuestions) return copy;
    return new (this.constructor as typeof Quiz)({ ...copy, questions: undefined }) as this;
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
}

export type QuizFields = RecordInput<typeof Quiz>;
export type QuizChanges = RecordChanges<typeof Quiz> & {
  /** Drops the questions whatever `questions` says. */
  readonly clearQuestions?: boolean;
};
