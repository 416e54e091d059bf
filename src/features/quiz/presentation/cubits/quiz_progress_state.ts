/** What the last progress operation of a quiz screen did; no view depends on it. */
export type QuizProgressState =
  | { readonly kind: 'QuizProgressInitial' }
  | { readonly kind: 'QuizProgressSaved' }
  | { readonly kind: 'QuizProgressDeleted' }
  | { readonly kind: 'QuizProgressError' };

export const QuizProgressInitial: QuizProgressState = Object.freeze({ kind: 'QuizProgressInitial' });
export const QuizProgressSaved: QuizProgressState = Object.freeze({ kind: 'QuizProgressSaved' });
export const QuizProgressDeleted: QuizProgressState = Object.freeze({ kind: 'QuizProgressDeleted' });
export const QuizProgressError: QuizProgressState = Object.freeze({ kind: 'QuizProgressError' });
