/** Which marked questions a review list shows, in display order. */
export const QuestionFilterType = {
  favorites: 'favorites',
  notes: 'notes',
  wrongAnswers: 'wrongAnswers',
} as const;

export type QuestionFilterType = (typeof QuestionFilterType)[keyof typeof QuestionFilterType];

export const questionFilterTypes: readonly QuestionFilterType[] = Object.values(QuestionFilterType);

export function isQuestionFilterType(value: unknown): value is QuestionFilterType {
  return typeof value === 'string' && (questionFilterTypes as readonly string[]).includes(value);
}
