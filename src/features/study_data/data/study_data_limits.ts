/** Limits a file must keep to be read at all; far above what one student produces. */
export const StudyDataLimits = {
  fileBytes: 10 * 1024 * 1024,
  recordsPerList: 200_000,
  answersPerQuiz: 20_000,
  wrongAnswersPerQuestion: 1_000,
  noteLength: 100_000,
  optionTextLength: 20_000,
} as const;
