/**
 * Direction marks for mixed Arabic and Latin text. A left-to-right run (an
 * e-mail, a phone number, a handle, a code, a path, a date) inside Arabic
 * text is wrapped in an isolate, so that it stays whole and in its own order:
 * without it, a leading "@" or a trailing "." lands at the wrong end.
 */
export const rightToLeftMark = '\u200F';

export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * Text of unknown direction (what a student typed) kept whole inside
 * right-to-left text: it takes the direction of its own first letter.
 */
export function firstStrongIsolate(text: string): string {
  return `\u2068${text}\u2069`;
}
