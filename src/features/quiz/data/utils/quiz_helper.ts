import type { Quiz } from '../../../quizzez/data/models/quiz';

/** The scoring rule shared by the saved progress and the result. */
export const QuizHelper = {
  /** Correct answers among `selectedAnswers` (question id → option position) for the quiz's own questions. */
  calculateTotalCorrectAnswersForQuizProgress(
    quiz: Quiz,
    selectedAnswers: ReadonlyMap<number, number>,
  ): number {
    let correct = 0;
    for (const question of quiz.questions ?? []) {
      if (question.id === undefined || !question.options) continue;
      const chosen = selectedAnswers.get(question.id);
      if (chosen === undefined || !Number.isInteger(chosen)) continue;
      if (chosen >= 0 && chosen < question.options.length && question.options[chosen].isCorrect === 1)
        correct++;
    }
    return correct;
  },
};
