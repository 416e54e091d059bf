import { rightToLeftMark } from '../../../../core/utils/bidi_text';

const firstStrongIsolate = '\u2068';
const popIsolate = '\u2069';

/**
 * A text of either direction (an option may be code or English) laid out as
 * a right-to-left paragraph, so it starts at the same edge as the Arabic
 * ones, while its own content keeps its direction inside an isolate.
 */
export function rtlParagraphOf(text: string): string {
  return text === '' ? text : `${rightToLeftMark}${firstStrongIsolate}${text}${popIsolate}`;
}

/** An Arabic sentence that may open with a Latin word still reads right to left. */
export function rtlSentence(text: string): string {
  return text === '' ? text : `${rightToLeftMark}${text}`;
}
