/**
 * Which questions a mock exam asks. A problem goes in whole, its passage with
 * every one of its questions, or not at all; no question comes twice; and the
 * questions the student never answered or got wrong are drawn more often
 * than those already answered right, without leaving the others out.
 */
import { BoxNames } from '../../../core/services/storage/box_names';
import type { Question } from '../../quiz/data/models/question';
import { QuizDisplayProcessor } from '../../quiz/data/utils/quiz_display_processor';
import type { Quiz } from '../../quizzez/data/models/quiz';

export interface ExamQuestion {
  readonly key: string;
  readonly quizId: number;
  readonly question: Question;
}

/** What is drawn as one: a standalone question, or a problem's questions under their passage. */
export interface ExamUnit {
  readonly quizId: number;
  readonly questions: readonly ExamQuestion[];
  /** The problem's passage, when the unit is a problem. */
  readonly stem?: Question;
}

export interface QuestionHistory {
  /** Answered anywhere: a quiz, an exam, a practice session. */
  readonly answered: boolean;
  /** Its latest answer was wrong, or a wrong choice of it is recorded. */
  readonly wrong: boolean;
}

/** How many questions to ask: one of the offered sizes, or any other count, or everything. */
export type ExamSize = number | 'all';

/** Relative chances: a mistake first, then what was never tried, then what is known. */
export const drawWeights = { wrong: 4, fresh: 3, known: 1 } as const;

/** A question that can be marked: it has options and one of them is right. */
export function isJudgeable(question: Question): boolean {
  return question.options?.some((option) => option.isCorrect === 1) === true;
}

/** The subject's questions as drawable units, in quiz order; each question key once. */
export function examUnitsOf(quizzes: readonly Quiz[]): ExamUnit[] {
  const seen = new Set<string>();
  const units: ExamUnit[] = [];
  for (const quiz of quizzes) {
    const quizId = quiz.id;
    if (quizId === undefined || !quiz.questions) continue;
    const take = (question: Question): ExamQuestion | undefined => {
      if (question.id === undefined || !isJudgeable(question)) return undefined;
      const key = BoxNames.questionKey(quizId, question.id);
      if (seen.has(key)) return undefined;
      seen.add(key);
      return { key, quizId, question };
    };
    for (const group of QuizDisplayProcessor.processQuestions(quiz.questions).groups) {
      if (group.isProblem) {
        const questions = group.questions.flatMap((q) => take(q) ?? []);
        if (questions.length > 0) units.push({ quizId, questions, stem: group.problemQuestion });
      } else {
        for (const question of group.questions) {
          const taken = take(question);
          if (taken) units.push({ quizId, questions: [taken] });
        }
      }
    }
  }
  return units;
}

function weightOf(history: QuestionHistory | undefined): number {
  if (history?.wrong) return drawWeights.wrong;
  if (!history?.answered) return drawWeights.fresh;
  return drawWeights.known;
}

/**
 * Draws units until `size` questions are reached, never splitting a problem:
 * a problem that would overshoot is passed over for a smaller unit. Weighted
 * sampling without replacement: each unit gets the key u^(1/w) for a uniform
 * u, and the largest keys are taken, so a unit of weight 4 is as likely as
 * four units of weight 1 to come first. An exam never comes out empty: when
 * every unit is larger than `size`, the smallest one is asked.
 */
export function drawExam(
  units: readonly ExamUnit[],
  historyOf: (key: string) => QuestionHistory | undefined,
  size: ExamSize,
  random: () => number = Math.random,
): ExamUnit[] {
  const keyed = units.map((unit) => {
    const weights = unit.questions.map((q) => weightOf(historyOf(q.key)));
    const weight = weights.reduce((sum, w) => sum + w, 0) / weights.length;
    const u = Math.max(Number.MIN_VALUE, Math.min(1, random()));
    return { unit, key: Math.pow(u, 1 / weight) };
  });
  keyed.sort((a, b) => b.key - a.key);
  const ordered = keyed.map((k) => k.unit);
  if (size === 'all') return ordered;
  const taken: ExamUnit[] = [];
  let count = 0;
  for (const unit of ordered) {
    if (count === size) break;
    if (count + unit.questions.length > size) continue;
    taken.push(unit);
    count += unit.questions.length;
  }
  if (taken.length === 0 && ordered.length > 0) {
    const smallest = Math.min(...ordered.map((u) => u.questions.length));
    taken.push(ordered.find((u) => u.questions.length === smallest) as ExamUnit);
  }
  return taken;
}
