/**
 * Turns a quiz's flat question list into display groups: runs of ordinary
 * questions, and problems (a stem without options followed by the questions
 * that belong to it). Only answerable questions take a number.
 */
import type { Question } from '../models/question';
import {
  QuizDisplayData,
  QuizDisplayGroup,
  QuizDisplayGroupType,
  type QuestionNumberRange,
} from './quiz_display_data';

export function isAnswerable(question: Question): boolean {
  return question.options !== undefined && question.options.length > 0;
}

export function isProblemStem(question: Question): boolean {
  return question.options !== undefined && question.options.length === 0;
}

/** Positions in the answerable list, by record identity: two questions with one id stay apart. */
function positionsOf(flat: readonly Question[]): Map<Question, number> {
  const positions = new Map<Question, number>();
  flat.forEach((question, i) => {
    if (!positions.has(question)) positions.set(question, i);
  });
  return positions;
}

function numberRange(
  questions: readonly Question[],
  positions: Map<Question, number>,
): QuestionNumberRange | undefined {
  let first: number | undefined;
  let last: number | undefined;
  for (const question of questions) {
    const at = positions.get(question);
    if (at === undefined) continue;
    first ??= at;
    last = at;
  }
  return first === undefined || last === undefined ? undefined : { first: first + 1, last: last + 1 };
}

export const QuizDisplayProcessor = {
  processQuestions(questions: readonly Question[]): QuizDisplayData {
    const flat = questions.filter(isAnswerable);
    const positions = positionsOf(flat);
    const at = (question: Question | undefined) => (question ? (positions.get(question) ?? -1) : -1);
    const groups: QuizDisplayGroup[] = [];

    let i = 0;
    while (i < questions.length) {
      const start = questions[i];
      if (isProblemStem(start)) {
        const wanted = start.problemQuestionCount ?? 0;
        const taken: Question[] = [];
        for (let j = i + 1; j < questions.length && taken.length < wanted; j++) {
          if (isProblemStem(questions[j])) break;
          taken.push(questions[j]);
        }
        const range = numberRange(taken, positions);
        // A problem whose questions take no number has no range to show; its indices stay at 0 rather
        // than -1, which a header would print as question 0.
        groups.push(
          new QuizDisplayGroup(
            QuizDisplayGroupType.problem,
            taken,
            range ? range.first - 1 : 0,
            range ? range.last - 1 : 0,
            range,
            start,
          ),
        );
        i += 1 + taken.length;
        continue;
      }
      const run: Question[] = [start];
      let j = i + 1;
      while (j < questions.length && !isProblemStem(questions[j])) run.push(questions[j++]);
      groups.push(
        new QuizDisplayGroup(
          QuizDisplayGroupType.standalone,
          run,
          at(run[0]),
          at(run[run.length - 1]),
          numberRange(run, positions),
        ),
      );
      i = j;
    }
    return new QuizDisplayData(groups, flat);
  },
};
