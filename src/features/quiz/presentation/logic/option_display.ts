import { AnswersEnum } from '../../data/models/answers_enum';
import type { Question } from '../../data/models/question';

/** What the device keeps about one question, read while drawing. */
export interface StoredQuestionMarks {
  /** The quiz's stored progress has a choice for the question. */
  hasSavedAnswer: boolean;
  /** Option position → text of each wrong option recorded for the question. */
  wrongAnswers: ReadonlyMap<number, string>;
}

/** This visit's part of the interaction state that the rule reads. */
export interface VisitAnswers {
  selectedAnswers: ReadonlyMap<number, number>;
  showCorrectAnswers: ReadonlyMap<number, boolean>;
}

export interface OptionDisplay {
  /** Answers are shown: no option takes taps and no reveal control is offered. */
  revealed: boolean;
  /** One type per option, in option order; empty for a question without options. */
  types: readonly AnswersEnum[];
}

export function isQuestionRevealed(
  questionId: number,
  visit: VisitAnswers,
  isReviewMode: boolean,
  stored: StoredQuestionMarks,
): boolean {
  return (
    isReviewMode ||
    visit.showCorrectAnswers.get(questionId) === true ||
    stored.hasSavedAnswer ||
    stored.wrongAnswers.size > 0
  );
}

/**
 * How each option of a question is drawn. Once revealed: the correct options
 * green; an option recorded wrong, or this visit's choice, red. A choice made
 * and revealed in this visit shows red at once, before the writes that record
 * it have finished.
 */
export function optionDisplay(
  question: Question,
  visit: VisitAnswers,
  isReviewMode: boolean,
  stored: StoredQuestionMarks,
): OptionDisplay {
  const id = question.id ?? -1;
  const options = question.options ?? [];
  const revealed = isQuestionRevealed(id, visit, isReviewMode, stored);
  const chosen = visit.selectedAnswers.get(id);
  const choiceCounts = stored.hasSavedAnswer || visit.showCorrectAnswers.get(id) === true;
  const types = options.map((option, i) => {
    if (!revealed) return chosen === i ? AnswersEnum.selected : AnswersEnum.unselected;
    if (option.isCorrect === 1) return AnswersEnum.correct;
    if (stored.wrongAnswers.has(i)) return AnswersEnum.wrong;
    if (choiceCounts && chosen === i) return AnswersEnum.wrong;
    return AnswersEnum.unselected;
  });
  return { revealed, types };
}
