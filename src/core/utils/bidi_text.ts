/**
 * Direction marks for mixed Arabic and Latin text. A left-to-right run (an
 * e-mail, a phone number, a handle, a date) inside Arabic text is wrapped in
 * an isolate, so its own punctuation does not jump to the wrong end.
 */
export const rightToLeftMark = '\u200F';

export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
