/** The pure steps of a subject's quiz list: hidden quizzes out, progress in, and the two regroupings. */
import type { Quiz } from '../models/quiz';
import type { QuizProgress } from '../models/quiz_progress';
import { QuizzesGroupedByTag } from '../models/quizzes_grouped_by_tag';

/** The grouping's quizzes tag by tag, in order. */
export function allQuizzes(grouping: QuizzesGroupedByTag): Quiz[] {
  const out: Quiz[] = [];
  for (const quizzes of grouping.groupedQuizzes.values()) out.push(...quizzes);
  return out;
}

/** The grouping without the quizzes the server marks hidden; a tag left empty goes too. */
export function withoutHidden(grouping: QuizzesGroupedByTag): QuizzesGroupedByTag {
  const visible = new Map<string, Quiz[]>();
  for (const [tag, quizzes] of grouping.groupedQuizzes) {
    const shown = quizzes.filter((quiz) => !quiz.isHidden);
    if (shown.length > 0) visible.set(tag, shown);
  }
  return new QuizzesGroupedByTag(visible);
}

/** The quiz with its stored progress; the percentage is answered ÷ total × 100, 0 without a total. */
export function mergeProgress(quiz: Quiz, progress: QuizProgress | undefined): Quiz {
  if (quiz.id === undefined || !progress) return quiz;
  const answered = progress.selectedAnswers.size;
  const total = quiz.questionsCount ?? quiz.questions?.length ?? 0;
  return quiz.copyWith({
    correctAnswers: progress.correctAnswers,
    shownCorrectAnswers: progress.shownCorrectAnswers,
    selectedAnswers: progress.selectedAnswers,
    elapsedSeconds: progress.elapsedSeconds ?? quiz.elapsedSeconds,
    progressPercentage: total < 1 ? 0 : (answered / total) * 100,
  });
}

export const otherTagName = 'Other';

/** By each quiz's own tag ("Other" without one), tags in the order of their first quiz. */
export function regroupQuizzesWithProgress(quizzes: readonly Quiz[]): QuizzesGroupedByTag {
  const grouped = new Map<string, Quiz[]>();
  for (const quiz of quizzes) {
    const tag = quiz.tag ?? otherTagName;
    const list = grouped.get(tag);
    if (list) list.push(quiz);
    else grouped.set(tag, [quiz]);
  }
  return new QuizzesGroupedByTag(grouped);
}

/** The tags and quiz order of `map`, each quiz replaced by the one of `quizzes` with its id. */
export function regroupQuizzesWithProgressAndTags(
  quizzes: readonly Quiz[],
  map: QuizzesGroupedByTag,
): QuizzesGroupedByTag {
  const byId = new Map<number, Quiz>();
  for (const quiz of quizzes) if (quiz.id !== undefined) byId.set(quiz.id, quiz);
  const grouped = new Map<string, Quiz[]>();
  for (const [tag, list] of map.groupedQuizzes) {
    grouped.set(
      tag,
      list.map((quiz) => (quiz.id === undefined ? quiz : (byId.get(quiz.id) ?? quiz))),
    );
  }
  return new QuizzesGroupedByTag(grouped);
}

/** Tag name → quiz ids, quizzes without id left out. */
export function quizOrderOf(grouping: QuizzesGroupedByTag): Map<string, number[]> {
  const order = new Map<string, number[]>();
  for (const [tag, quizzes] of grouping.groupedQuizzes) {
    order.set(
      tag,
      quizzes.flatMap((quiz) => (quiz.id === undefined ? [] : [quiz.id])),
    );
  }
  return order;
}
