import { Quiz, type QuizJson } from './quiz';

/** The quizzes of one subject by tag name, in insertion order. Compared by value. */
export class QuizzesGroupedByTag {
  readonly groupedQuizzes: ReadonlyMap<string, readonly Quiz[]>;

  constructor(groupedQuizzes: ReadonlyMap<string, readonly Quiz[]>) {
    this.groupedQuizzes = groupedQuizzes;
    Object.freeze(this);
  }

  toJson(): Record<string, QuizJson[]> {
    const json: Record<string, QuizJson[]> = {};
    for (const [tag, quizzes] of this.groupedQuizzes) {
      json[tag] = quizzes.map((q) => q.toJson());
    }
    return json;
  }

  /** Same tag names, each with the same quiz records in the same order; the tag order is not compared. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof QuizzesGroupedByTag)) return false;
    const a = this.groupedQuizzes;
    const b = other.groupedQuizzes;
    if (a.size !== b.size) return false;
    for (const [tag, quizzes] of a) {
      const others = b.get(tag);
      if (others === undefined || others.length !== quizzes.length) return false;
      if (quizzes.some((quiz: Quiz, i) => quiz !== others[i])) return false;
    }
    return true;
  }
}
