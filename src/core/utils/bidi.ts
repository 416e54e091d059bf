const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/**
 * A left-to-right run (an e-mail, a handle, a phone number, a code, a path)
 * kept whole and in its own order inside right-to-left text: without the
 * isolate, a leading "@" or a trailing "." lands at the wrong end.
 */
export function ltr(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}

/**
 * Text of unknown direction (what a student typed) kept whole inside
 * right-to-left text: it takes the direction of its own first letter.
 */
export function isolated(text: string): string {
  return `\u2068${text}${popDirectionalIsolate}`;
}
